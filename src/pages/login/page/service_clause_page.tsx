import './faq_pages.css';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../../platform/screen_adapter';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { Html } from '../../../widget/html/html';
import { LoginProvider } from '../provider/login_provider';
import { openWebLink } from './open_web_link';

/** The agreement a title asks for: the privacy terms for a title about privacy, else the user agreement. */
export function protocolIntroOf(title: string): string {
  return title.includes('隐私') ? '隐私条款' : '用户协议';
}

/** One agreement, "用户协议" or "隐私政策", by the title it is opened with. */
export function ServiceClausePage({ title }: { title: string }) {
  ScreenUtil.init(750, 1334);
  const navigator = useNavigator();
  return (
    <div className="service-clause-page" data-testid="service-clause-page">
      <ComAppBar title={title} />
      <ProviderWidget
        model={() => new LoginProvider()}
        onModelReady={(model) => void model.getProtocolDetail(protocolIntroOf(title))}
        builder={(model) => (
          <div className="service-clause-scroll">
            <div className="service-clause-panel" data-testid="service-clause-content">
              <Html
                data={model.content}
                useRichText={false}
                padding={{ left: 15, right: 15 }}
                onLinkTap={(url) => void openWebLink(navigator, url)}
              />
            </div>
          </div>
        )}
      />
    </div>
  );
}
