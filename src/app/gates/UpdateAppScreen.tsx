import { Platform } from 'react-native';
import { config } from '../../api/config';
import { AppText } from '../../components/AppText';
import { message } from '../../i18n';
import { GateCard, gateStyles } from './GateCard';
import { Link, type LinkProps } from './Link';

/** The store entries of the platform the app runs on. */
export function storeLinks(os: string): LinkProps {
  return os === 'ios'
    ? { universalLink: config.UNIVERSAL_LINK_APP_STORE, url: config.URL_APP_STORE }
    : { universalLink: config.UNIVERSAL_LINK_PLAY_STORE, url: config.URL_PLAY_STORE };
}

/** The server no longer accepts this version of the application. */
export function UpdateAppScreen() {
  return (
    <GateCard title={message('miseAJourRequise')} button={<Link {...storeLinks(Platform.OS)} />}>
      <AppText style={gateStyles.text}>{message('miseAJourMessage')}</AppText>
    </GateCard>
  );
}
