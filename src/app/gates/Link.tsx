import { message } from '../../i18n';
import { platform } from '../../platform';
import { dispatchRedirectToLogin } from '../../store/app';
import { checkCompatibility } from './checkCompatibility';
import { GateButton } from './GateCard';

export type LinkProps = {
  /** The store application's own link, opened when the platform can open it. */
  universalLink: string;
  /** The store's web page, opened otherwise. */
  url: string;
};

/**
 * Checks the version again: accepted now, the app goes on; still refused, the store opens. A check
 * that fails changes nothing, so the user can press again.
 */
export async function openStoreUnlessCompatible({ universalLink, url }: LinkProps): Promise<void> {
  let compatible: boolean;
  try {
    compatible = await checkCompatibility();
  } catch {
    return;
  }
  if (compatible) {
    dispatchRedirectToLogin();
    return;
  }
  const { linking } = platform();
  try {
    await linking.openURL((await linking.canOpenURL(universalLink)) ? universalLink : url);
  } catch {
    // Nothing more to do when the store cannot be reached from here.
  }
}

/** The update screen's store button. */
export function Link({ universalLink, url }: LinkProps) {
  return (
    <GateButton
      caption={message('mettreAJour')}
      onPress={() => void openStoreUnlessCompatible({ universalLink, url })}
    />
  );
}
