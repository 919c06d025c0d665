import { SelectProductAreaPage, SelectTastGradePage } from '../../../../config/lazy_pages/product';
import { type AppNavigator, pageRoute } from '../../../../platform/navigator/navigator';
import type { FileUploadResponseEntity } from '../../../../utils/request/file_upload_response_entity';
import { AreaModel } from '../../add/model/area_model';
import type { ProductDetailJsonEntity } from '../../add/model/product_detail_json_entity';
import { getTast } from '../../add/model/sku_rules';
import type { TextGradeModel } from '../../add/model/text_grade_model';
import { openProductIntroduce } from '../../add/page/edit/product_introduce';
import { SelectType } from '../../add/widget/select_type';
import type { PreSellProvider } from '../provider/pre_sell_provider';

export function fileIds(list: readonly FileUploadResponseEntity[]): string[] {
  return list.map((f) => f.fileId ?? '');
}

/**
 * What the seller changes on a presell form beyond its typed rows: the media,
 * the optional grade, origin and textures, and the introduction. The wizard's
 * steps and the edit page share it; the detail page only previews.
 */
export class PresellChoices {
  /** The introduction's blocks between taps of its row. */
  readonly introBlocks: { productDetailJsonEntityList: ProductDetailJsonEntity[] | null } = {
    productDetailJsonEntityList: [],
  };

  constructor(readonly provider: PreSellProvider) {}

  mediaChange(video: FileUploadResponseEntity | null, images: FileUploadResponseEntity[]): void {
    const p = this.provider;
    p.videoEntity = video;
    p.presellModel.videoId = video?.fileId ?? null;
    // The media cell holds this list object: it is refilled, not replaced.
    p.imgList.splice(0, p.imgList.length, ...images);
    p.presellModel.imgIds = fileIds(images);
    p.notifyListeners();
  }

  toggleMore(): void {
    this.provider.showMore = !this.provider.showMore;
    this.provider.notifyListeners();
  }

  async chooseGrade(navigator: AppNavigator): Promise<void> {
    const p = this.provider;
    await navigator.push(
      pageRoute(
        () => (
          <SelectTastGradePage
            single
            selectType={SelectType.level}
            items={p.gradeList}
            onSelected={(g: TextGradeModel) => {
              p.gradeModel = g;
              p.presellModel.gradeId = g.id;
            }}
          />
        ),
        { name: 'selectGrade' },
      ),
    );
    p.notifyListeners();
  }

  async chooseArea(navigator: AppNavigator): Promise<void> {
    const picked = await navigator.push(
      pageRoute(() => <SelectProductAreaPage />, { name: 'selectProductArea' }),
    );
    if (!(picked instanceof AreaModel)) return;
    this.provider.areaModel = picked;
    this.provider.presellModel.areaId = picked.id;
    this.provider.notifyListeners();
  }

  async chooseTextures(navigator: AppNavigator): Promise<void> {
    const p = this.provider;
    await navigator.push(
      pageRoute(
        () => (
          <SelectTastGradePage
            single={false}
            selectType={SelectType.taste}
            items={p.textureList}
            onSelected={(items: TextGradeModel[]) => {
              const { text, ids } = getTast(items);
              p.presellModel.textureIds = ids;
              p.textureNames = text;
            }}
          />
        ),
        { name: 'selectTaste' },
      ),
    );
    p.notifyListeners();
  }

  /** The editor, or with `preview` the read-only preview; an editor handing back no blocks empties both texts. */
  async editIntroduction(navigator: AppNavigator, preview = false): Promise<void> {
    const m = this.provider.presellModel;
    const texts = await openProductIntroduce(navigator, this.introBlocks, {
      productIntroduceRaw: m.introductionRaw,
      productIntroduce: m.introduction,
      isPreView: preview,
    });
    if (texts === null) return;
    m.introductionRaw = texts[0];
    m.introduction = texts[1];
    this.provider.introController.setText(texts[1]);
    this.provider.notifyListeners();
  }
}
