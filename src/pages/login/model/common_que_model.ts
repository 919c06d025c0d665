/*
 * Turns the FAQ list's JSON into a small tree of objects and back: a group holds one type and its
 * questions. Reading runs top down, the group handing nested objects to the classes below it, and
 * a value of the wrong kind throws, so one bad question fails the whole group. Writing walks the
 * same tree, but the two levels treat null differently: the group leaves out a null part, while a
 * type or a question writes its null fields too.
 */
import { type JsonMap, mapOf, readInt, readList, readMap, readStr } from '../../../utils/json_util';

/** One FAQ type with its questions: an element of the FAQ list's `data`. */
export class CommonQueModel {
  faqType: FaqType | null = null;
  /** Unset (null) when the reply had no list, which is not the same as an empty one. */
  faqDtoList: DetailQuesModel[] | null = null;

  static fromJson(json: JsonMap): CommonQueModel {
    const m = new CommonQueModel();
    const type = readMap(json, 'faqType');
    if (type !== null) m.faqType = FaqType.fromJson(type);
    const list = readList(json, 'faqDtoList');
    // Keeps the reply's order. An element that is no object throws in mapOf, so ['q'] fails the
    // read instead of giving a shorter list.
    if (list !== null) m.faqDtoList = list.map((e) => DetailQuesModel.fromJson(mapOf(e, 'faqDtoList[]')));
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.faqType !== null) out.faqType = this.faqType.toJson();
    // An empty list is still written, so { faqDtoList: [] } comes back as itself and {} as {}.
    if (this.faqDtoList !== null) out.faqDtoList = this.faqDtoList.map((q) => q.toJson());
    return out;
  }
}

export class FaqType {
  id: string | null = null;
  name: string | null = null;
  status: number | null = null;
  /** A text here, unlike a question's `sort`. */
  sort: string | null = null;
  creator: string | null = null;
  createTime: string | null = null;

  static fromJson(json: JsonMap): FaqType {
    const m = new FaqType();
    m.id = readStr(json, 'id');
    m.name = readStr(json, 'name');
    m.status = readInt(json, 'status');
    // A number throws here, so { sort: 1 } is refused; a question is the reverse and refuses '1'.
    m.sort = readStr(json, 'sort');
    m.creator = readStr(json, 'creator');
    m.createTime = readStr(json, 'createTime');
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      status: this.status,
      sort: this.sort,
      creator: this.creator,
      createTime: this.createTime,
    };
  }
}

/** One question of a FAQ type. */
export class DetailQuesModel {
  id: string | null = null;
  typeId: string | null = null;
  useStyle: number | null = null;
  question: string | null = null;
  answer: string | null = null;
  status: number | null = null;
  sort: number | null = null;
  creator: string | null = null;
  createTime: string | null = null;
  updater: string | null = null;
  updateTime: string | null = null;
  name: string | null = null;

  static fromJson(json: JsonMap): DetailQuesModel {
    const m = new DetailQuesModel();
    m.id = readStr(json, 'id');
    m.typeId = readStr(json, 'typeId');
    m.useStyle = readInt(json, 'useStyle');
    m.question = readStr(json, 'question');
    m.answer = readStr(json, 'answer');
    m.status = readInt(json, 'status');
    m.sort = readInt(json, 'sort');
    m.creator = readStr(json, 'creator');
    m.createTime = readStr(json, 'createTime');
    m.updater = readStr(json, 'updater');
    m.updateTime = readStr(json, 'updateTime');
    m.name = readStr(json, 'name');
    return m;
  }

  /**
   * Unset fields come out as null, not missing: a question read from { id: 'q1', sort: 1 } is
   * written with twelve keys, ten of them null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      typeId: this.typeId,
      useStyle: this.useStyle,
      question: this.question,
      answer: this.answer,
      status: this.status,
      sort: this.sort,
      creator: this.creator,
      createTime: this.createTime,
      updater: this.updater,
      updateTime: this.updateTime,
      name: this.name,
    };
  }
}
