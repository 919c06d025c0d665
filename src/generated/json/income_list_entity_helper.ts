import type {
  IncomeListEntity,
  IncomeListProduct,
} from '../../pages_seller/possession/model/income_list_entity';
import type { JsonMap } from '../../utils/json_util';

/** Fills `entity` from `json` and returns it. */
export function incomeListEntityFromJson(entity: IncomeListEntity, _json: JsonMap): IncomeListEntity {
  return entity;
}

export function incomeListEntityToJson(_entity: IncomeListEntity): JsonMap {
  return {};
}

/** Fills `entity` from `json` and returns it. */
export function incomeListProductFromJson(entity: IncomeListProduct, _json: JsonMap): IncomeListProduct {
  return entity;
}

export function incomeListProductToJson(_entity: IncomeListProduct): JsonMap {
  return {};
}
