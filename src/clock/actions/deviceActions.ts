/*
 * What the edit panel's squares and slider ask of the device: the torch, the share sheet and the
 * screen's brightness. Each asks its platform service once and tells how it went; a failure the
 * user should hear of is said through `say` (the message bar of the screen that asked).
 */
import { brightness } from '../../platform/brightness';
import { log } from '../../platform/log';
import { share } from '../../platform/share';
import { torch } from '../../platform/torch';
import { LINK_COPIED, SHARE_SUBJECT, SHARE_TEXT, TORCH_OFF_FAILED, TORCH_ON_FAILED } from '../clockTexts';

/** Says a line to the user: the message bar of the screen that asked. */
export type Say = (text: string) => void;

/** Lights the torch (`on`) or puts it out; false where the device failed, which is said. */
export async function switchTorch(on: boolean, say: Say): Promise<boolean> {
  try {
    await (on ? torch.switchOn() : torch.switchOff());
  } catch {
    say(on ? TORCH_ON_FAILED : TORCH_OFF_FAILED);
    return false;
  }
  return true;
}

/** Offers the app's link to share; where the link went to the clipboard instead, that is said. */
export function shareApp(say: Say): void {
  void share.share({ text: SHARE_TEXT, subject: SHARE_SUBJECT }).then(
    (outcome) => {
      if (outcome === 'copied') say(LINK_COPIED);
    },
    (error: unknown) => log.debug(`share: ${String(error)}`),
  );
}

/** Asks for the screen's brightness; false where it was refused, without a word to the user. */
export async function setScreenBrightness(value: number): Promise<boolean> {
  try {
    await brightness.setBrightness(value);
  } catch (error) {
    log.debug(`brightness ${value} not set: ${String(error)}`);
    return false;
  }
  return true;
}
