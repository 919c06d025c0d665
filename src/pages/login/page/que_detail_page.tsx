/*
 * Shows the answer to one FAQ question under an app bar titled with the question itself. The page
 * builds its own LoginProvider, and once that model is ready it asks for the answer by the
 * question's id. The builder then draws from the provider: an empty scroll area while it is busy,
 * afterwards the answer as HTML. A link tapped in that HTML goes through openWebLink, which pushes
 * a web page on the navigator this page lives in.
 */
import './faq_pages.css';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { CommonUtils } from '../../../utils/common_utils';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { Html } from '../../../widget/html/html';
import type { DetailQuesModel } from '../model/common_que_model';
import { LoginProvider } from '../provider/login_provider';
import { openWebLink } from './open_web_link';

/** The answer to one FAQ question, in the colours and sizes the back office gave it. */
export function QueDetailPage({ model: question }: { model: DetailQuesModel }) {
  const navigator = useNavigator();
  const onLinkTap = (url: string | undefined) => {
    // Only web addresses open; the rest of what an answer may link to is ignored.
    const opened = openWebLink(navigator, url);
    if (opened !== null) console.log(`Opening ${opened}...`);
  };
  return (
    <div className="faq-answer-page" data-testid="faq-answer-page">
      <ComAppBar title={question.question ?? ''} />
      <ProviderWidget
        model={() => new LoginProvider()}
        onModelReady={(model) => void model.queDetail(question.id)}
        builder={(model) => {
          // Leaving before the panel is built keeps a half-loaded answer from showing as an empty
          // panel.
          if (model.busy) return <div className="faq-answer-scroll" />;
          // The model can still be unset here after a failed request. The optional chain then
          // gives undefined and the panel stays empty, as it does for an answer without text.
          const answer = model.queDetailModel?.answer;
          return (
            <div className="faq-answer-scroll">
              <div className="faq-answer-panel" data-testid="faq-answer">
                {answer ? (
                  <Html
                    data={answer}
                    padding={{ left: 15, right: 15 }}
                    customTextStyle={(n, s) => CommonUtils.customTextStyleFuc(n, s)}
                    onLinkTap={onLinkTap}
                  />
                ) : null}
              </div>
            </div>
          );
        }}
      />
    </div>
  );
}
