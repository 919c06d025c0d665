import { userDefault } from '../../config/storage_manager';
import type { JsonConvertible } from '../../generated/json/base/json_convert_content';
import { asInt, asStr, type JsonMap } from '../json_util';

/** The result of one upload; it reads and writes itself. */
export class FileUploadResponseEntity implements JsonConvertible {
  /** The public address of the uploaded file. */
  url: string | null = null;
  /** The server's id of the stored file. */
  fileId: string | null = null;
  /** The whole upload succeeded; never read from or written to JSON. */
  success = false;
  /** The file kind as the server recorded it. */
  type: number | null = null;

  fromJson(json: JsonMap): this {
    this.url = asStr(json.url) ?? null;
    this.fileId = asStr(json.fileId) ?? null;
    // Some replies carry the id under "id"; it wins when it says something.
    const id = asStr(json.id);
    if (!userDefault.emptyStr(id)) this.fileId = id ?? null;
    this.type = asInt(json.type) ?? null;
    return this;
  }

  toJson(): JsonMap {
    return { url: this.url, fileId: this.fileId };
  }
}
