/*
 * Reads one question with its answer from JSON and writes it back, a field missing from the reply
 * being null in the object and written out as null.
 */
import { type JsonMap, readStr } from '../../../utils/json_util';

/** The answer to one FAQ question; `answer` is an HTML fragment. */
export class QueDetailModel {
  id: string | null = null;
  typeId: string | null = null;
  question: string | null = null;
  answer: string | null = null;
  name: string | null = null;

  static fromJson(json: JsonMap): QueDetailModel {
    const m = new QueDetailModel();
    m.id = readStr(json, 'id');
    m.typeId = readStr(json, 'typeId');
    m.question = readStr(json, 'question');
    m.answer = readStr(json, 'answer');
    m.name = readStr(json, 'name');
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      typeId: this.typeId,
      question: this.question,
      answer: this.answer,
      name: this.name,
    };
  }
}
