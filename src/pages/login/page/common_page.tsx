/*
 * Loads the FAQ groups through a LoginProvider and shows them as a list of types that open to
 * their questions. The request starts once the provider is ready, and the body then picks one of
 * three views from the provider's state: blank while busy, the empty picture, or the list. Tapping
 * a question pushes the answer page with that question's model.
 */
import { lazyPage } from '../../../config/lazy_page';
import './faq_pages.css';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useState } from 'react';
import { pageRoute } from '../../../platform/navigator/navigator';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../../platform/screen_adapter';
import { R } from '../../../r';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { AssetImage } from '../../../widget/com_widget/asset_image';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { EmptyPage } from '../../../widget/com_widget/empty_page';
import type { CommonQueModel, DetailQuesModel } from '../model/common_que_model';
import { LoginProvider } from '../provider/login_provider';

/**
 * Imported on demand, so the answer page's code is not fetched as part of this one.
 */
const QueDetailPage = lazyPage(() => import('./que_detail_page'), 'QueDetailPage');

/** The FAQ list: the questions grouped by type, each type a group that opens on a tap. */
export function CommonPage() {
  ScreenUtil.init(750, 1334);
  return (
    <div className="faq-page" data-testid="faq-page">
      <ComAppBar title="常见问题" />
      <ProviderWidget
        model={() => new LoginProvider()}
        onModelReady={(model) => void model.commonQue()}
        builder={(model) => <FaqBody model={model} />}
      />
    </div>
  );
}

function FaqBody({ model }: { model: LoginProvider }) {
  // Tested before the length, or the empty picture would show while the list is still loading. A
  // load that ends with no groups falls through to that picture.
  if (model.busy) return <div className="faq-page-body" />;
  if (model.faqTypeList.length === 0) {
    return (
      <div className="faq-page-body">
        <EmptyPage image={R.assetsImagesEmptyPage} />
      </div>
    );
  }
  return (
    <div className="faq-list-panel">
      <h2 className="faq-list-heading">问题类型</h2>
      <div className="faq-list-rule" />
      <ul className="faq-list">
        {model.faqTypeList.map((type, i) => (
          <FaqGroup key={type.faqType?.id ?? i} type={type} />
        ))}
      </ul>
    </div>
  );
}

/**
 * Each group holds its own open flag, starting closed, so opening one does not close another. The
 * questions are rendered only while it is open, and a group without a list opens to an empty one.
 */
function FaqGroup({ type }: { type: CommonQueModel }) {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  // Pushes a built route, not a named one, because the whole question object is handed to the
  // answer page and would not fit in a path.
  const showAnswer = (question: DetailQuesModel) =>
    void navigator.push(pageRoute(() => <QueDetailPage model={question} />));
  return (
    <li className="faq-group">
      <button
        type="button"
        className="faq-group-title"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <span>{type.faqType?.name ?? ''}</span>
        <IonIcon icon={chevronDown} aria-hidden />
      </button>
      {open && (
        <ul className="faq-questions">
          {(type.faqDtoList ?? []).map((q, i) => (
            <li key={q.id ?? i}>
              <button type="button" className="faq-question" onClick={() => showAnswer(q)}>
                <AssetImage src={R.assetsImagesQueIcon} width={16} height={16} />
                <span>{q.question ?? ''}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </li>
  );
}
