/*
 * Offers two ways to reach support: a `tel:` link handed to the LinkOpener, and a chat page pushed
 * onto the navigator. The chat is built by name through FeatureScreens, so this screen does not
 * import the chat feature. The first import binds no name and is there for its side effect.
 */
import '../../../core/ionic/signed-in-elements';
import { call, chatbubbleEllipses } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { settings } from '../../../core/settings';
import supportBackground from '../../../assets/images/other_images/support_background.jpeg';
import { VantroDriverAppBar } from '../../../core/components/vantro-driver-app-bar';
import { useS } from '../../../core/l10n/use-s';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { Screen } from '../../../core/navigation/screen';
import { LinkOpener } from '../../../core/link-opener';
import { getIt } from '../../../core/service-registry';
import { FeatureScreens } from '../../../domain/feature-screens';
import './drawer-widget.css';

/** The support conversation is keyed by this sender id on the chat side. */
export const supportChatSenderId = -100;

/** Support: a direct call to the support number, or the support chat. */
export class SupportScreen extends Screen {
  /**
   * Returns a component rather than the markup itself, because useS is a hook and has to run while
   * React renders a component.
   */
  build(): ReactNode {
    return <SupportView />;
  }
}

/**
 * Number, link opener and chat page are all looked up inside the tap handlers, so drawing the
 * screen needs none of them. Both handlers discard the returned result with `void`: the view keeps
 * no loading or error state.
 */
function SupportView(): ReactNode {
  const s = useS();
  return (
    <div className="support-screen" data-testid="support-screen">
      <VantroDriverAppBar title={s.support} />
      <div className="support-screen__body">
        <img className="support-screen__picture" src={supportBackground} alt="" />
        <p className="support-screen__title">{s.we_are_always_at_your_service}</p>
        <div className="support-screen__tiles">
          <button
            type="button"
            className="support-screen__tile"
            // A dialler that cannot be opened leaves the screen as it is.
            onClick={() => void getIt.get(LinkOpener).open(`tel:${settings().supportPhone}`)}
          >
            <ion-icon icon={call} aria-hidden="true" />
            {s.direct_call}
          </button>
          <button
            type="button"
            className="support-screen__tile"
            onClick={() =>
              void GlobalVariable.navState.push(
                getIt.get(FeatureScreens).build('chat', {
                  chatSenderId: supportChatSenderId,
                  title: 'Support',
                  isClientChat: false,
                }),
              )
            }
          >
            <ion-icon icon={chatbubbleEllipses} aria-hidden="true" />
            Message
          </button>
        </div>
      </div>
    </div>
  );
}
