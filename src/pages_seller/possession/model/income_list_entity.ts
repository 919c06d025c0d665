import { JsonConvert, type JsonConvertible } from '../../../generated/json/base/json_convert_content';
import {
  incomeListEntityFromJson,
  incomeListEntityToJson,
  incomeListProductFromJson,
  incomeListProductToJson,
} from '../../../generated/json/income_list_entity_helper';
import type { JsonMap } from '../../../utils/json_util';

/** One cash-out record of the shop account. */
export class IncomeListEntity implements JsonConvertible {
  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap | undefined {
    return JsonConvert.toJson(this);
  }
}

/** A product line of a cash-out record. */
export class IncomeListProduct implements JsonConvertible {
  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap | undefined {
    return JsonConvert.toJson(this);
  }
}

JsonConvert.register(IncomeListEntity, incomeListEntityFromJson, incomeListEntityToJson);
JsonConvert.register(IncomeListProduct, incomeListProductFromJson, incomeListProductToJson);
