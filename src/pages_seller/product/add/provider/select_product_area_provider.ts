import { readRecords } from '../../../../utils/json_util';
import { userDefault } from '../../../../config/storage_manager';
import { Apis } from '../../../../net/apis';
import { NetReply } from '../../../../net/net_reply';
import { netRequest } from '../../../../net/request';
import { ViewStateModel } from '../../../../utils/provider/view_state_model';
import { AreaModel } from '../model/area_model';

/** Gives `area` every area of `all` one level under it, in list order. */
export function parentArea(area: AreaModel, all: readonly AreaModel[]): void {
  for (const a of all) if (a.parentId === area.id) area.children.push(a);
}

/** The level-1 areas in list order, except that one named "国内" goes first (the last such, if several). */
export function tabArea(all: readonly AreaModel[]): AreaModel[] {
  const tabs: AreaModel[] = [];
  for (const a of all) {
    if (a.level !== 1) continue;
    if (a.name?.includes('国内')) tabs.unshift(a);
    else tabs.push(a);
  }
  return tabs;
}

/** The origin chooser's data: the linked areas, the tabs, what the list shows, and the search text. */
export class SelectProductAreaProvider extends ViewStateModel {
  allAreas: AreaModel[] = [];
  tabAreas: AreaModel[] = [];
  shownAreas: AreaModel[] = [];
  searchResults: AreaModel[] = [];
  /** As typed; the tabs show only while it is empty. */
  key = '';
  /** The selected tab. */
  tabIndex = 0;

  get searching(): boolean {
    return !userDefault.emptyStr(this.key);
  }

  async getData(): Promise<void> {
    const reply = await netRequest(Apis.productArea, { formData: {}, isShowLoadingDialog: true });
    if (reply === null || this.disposed) return;
    // The code is not consulted: whatever list comes is shown.
    this.allAreas.push(...readRecords(NetReply.of(reply).dataList, 'id', (json) => AreaModel.fromJson(json)));
    this.category();
    this.tabAreas = tabArea(this.allAreas);
    if (this.searching) this.shownAreas = this.allAreas;
    else this.showFirstTab();
    this.notifyListeners();
  }

  /** Links the flat list into its tree, once per load. */
  category(): void {
    for (const a of this.allAreas) parentArea(a, this.allAreas);
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.shownAreas = this.tabAreas[index]?.children ?? [];
    this.notifyListeners();
  }

  /** Typing only keeps the text. */
  inputChange(text: string): void {
    this.key = text;
  }

  /** Areas of any level whose name holds `text`; an empty text goes back to the first tab. */
  searchArea(text: string): void {
    this.key = text;
    this.searchResults = [];
    if (userDefault.emptyStr(text)) {
      this.showFirstTab();
      this.notifyListeners();
      return;
    }
    for (const a of this.allAreas) if (a.name?.includes(text)) this.searchResults.push(a);
    this.tabAreas = tabArea(this.allAreas);
    this.shownAreas = this.searchResults;
    this.notifyListeners();
  }

  private showFirstTab(): void {
    this.tabIndex = 0;
    this.shownAreas = this.tabAreas[0]?.children ?? [];
  }
}
