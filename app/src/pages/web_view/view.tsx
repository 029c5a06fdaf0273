/*
 * Draws a title bar with a back action above an iframe that fills the remaining height. Title and
 * address come from the state of the logic object, and the iframe's load event goes back to that
 * object to end the loading overlay. With an empty address no iframe is rendered, which matches
 * onInit raising no overlay in that case.
 */
import { observer } from 'mobx-react-lite';
import { LeftOutline } from 'antd-mobile-icons';
import { Colors } from '../../core/design/colors';
import { sp } from '../../core/design/units';
import { navigator } from '../../core/navigation/navigator';
import { useLogic } from '../../core/page/use_logic';
import { AppBar, AppBarIconAction } from '../../widgets/app_bar';
import { WebViewLogic } from './logic';

/** A web page under a plain white bar with its title and a grey way back. */
export default observer(function WebViewPage() {
  const logic = useLogic(WebViewLogic);
  const { state } = logic;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.white }}>
      <AppBar
        title={state.title}
        leading={
          <AppBarIconAction
            label="返回"
            icon={<LeftOutline aria-hidden fontSize={sp(22)} color={Colors.chevronGrey} />}
            onTap={() => navigator.back()}
          />
        }
      />
      {state.url !== '' && (
        <iframe
          title={state.title}
          src={state.url}
          onLoad={() => logic.onPageFinished()}
          style={{ flex: 1, width: '100%', border: 'none', borderTop: '1px solid #F0F0F0' }}
        />
      )}
    </div>
  );
});
