import { argb } from '../../utils/color';
import { PlaceholderPage } from '../../widget/placeholder_page';

/** The publish menu over the home shell, which shows through its dark background. */
export function ExtendFunctionPageBlack() {
  return (
    <div
      data-testid="extend-function-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        width: '100%',
        height: '100%',
        background: argb(0xea19152d),
      }}
    >
      <div style={{ height: '45%' }}>
        <PlaceholderPage title="发布菜单" />
      </div>
    </div>
  );
}
