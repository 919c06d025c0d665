import './product_detail_edit.css';
import { useState } from 'react';
import { userDefault } from '../../../../../config/storage_manager';
import { useNavigator, useRoute } from '../../../../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../../../../platform/screen_adapter';
import { AnimatedButton } from '../../../../../widget/button/animated_button';
import { ComAppBar } from '../../../../../widget/com_widget/com_app_bar';
import { productDetailJsonConvertToHtml } from '../../model/product_detail_html';
import type { ProductDetailJsonEntity } from '../../model/product_detail_json_entity';
import type { EditDetailComplete } from './product_introduce';
import { closeRoute } from '../../../../../platform/navigator/pop_self';

/** The preview document may show inline styles and pictures, and nothing else: no scripts, no other loads. */
export const PREVIEW_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src http: https: data:";

/** The document of the preview frame: the policy first, then the introduction as buyers get it. */
export function previewDocument(html: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${PREVIEW_CSP}">${html}`;
}

export interface ProductDetailPreviewProps {
  productDetailJsonEntityList: ProductDetailJsonEntity[];
  /** Called by "确定" with the blocks and the HTML shown. */
  onEditDetailComplete?: EditDetailComplete | null;
  /** The HTML to show; when empty it is made from the blocks. */
  html?: string | null;
}

/**
 * "预览": the introduction as buyers will see it. The HTML goes into a frame
 * with every sandbox permission off, never into the app's own document.
 */
export function ProductDetailPreview({
  productDetailJsonEntityList,
  onEditDetailComplete,
  html,
}: ProductDetailPreviewProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [shown] = useState(() =>
    userDefault.emptyStr(html) ? productDetailJsonConvertToHtml(productDetailJsonEntityList) : (html ?? ''),
  );

  const confirm = () => {
    if (route && route.navigator !== navigator) return;
    closeRoute(navigator, route);
    onEditDetailComplete?.(productDetailJsonEntityList, shown);
  };

  return (
    <div className="product-detail-preview">
      <ComAppBar title="预览" />
      <div className="product-detail-preview-body">
        <div className="product-detail-preview-frame">
          <iframe
            title="商品简介预览"
            sandbox=""
            referrerPolicy="no-referrer"
            srcDoc={previewDocument(shown)}
          />
        </div>
        <div className="product-detail-preview-confirm">
          <AnimatedButton
            title="确定"
            textStyle={{ color: '#fff', fontSize: 17 }}
            height={ScreenUtil.setHeight(75)}
            width={ScreenUtil.screenWidth - 30}
            radius={24.5}
            showShadow={false}
            margin="0 15px 15px"
            onTap={confirm}
          />
        </div>
      </div>
    </div>
  );
}
