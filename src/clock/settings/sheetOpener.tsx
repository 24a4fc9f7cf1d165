import { log } from '../../platform/log';
import type { BuildContext } from '../../platform/toolkit/context';
import { showDialog } from '../../platform/toolkit/dialogs';
import { loadOnDemand } from '../../platform/toolkit/lazy';
import type { ValueNotifier } from '../../platform/toolkit/valueNotifier';
import { SETTINGS_NOT_LOADED } from '../clockTexts';
import type { LoadedSettings, SwitchName } from './settings';
import type { SetSetting } from './settingsSheet';
import { SETTINGS_TITLE } from './toggles';

/** The clock screen as the sheet sees it (`_ClockState`), read as the sheet opens. */
export interface SheetHost {
  /** The settings record as the sheet follows it while open, and the count of the saves refused. */
  readonly settingsShown: ValueNotifier<LoadedSettings>;
  readonly refusals: ValueNotifier<number>;
  readonly onToggle: (name: SwitchName) => void;
  readonly set: SetSetting;
  /** The edit panel the sheet opens from is open. */
  readonly isEditMode: boolean;
}

/**
 * Opens the settings sheet: the settings beyond the panel's squares, each applied and stored as
 * it changes. Its code is fetched on the first press, not at start-up; where it cannot be had,
 * `say` tells the user. A second press while the code is on its way opens nothing more, and once
 * it has come the sheet opens only while the screen and its panel are still open.
 */
export class SheetOpener {
  private coming = false;

  constructor(private readonly host: SheetHost) {}

  open(screen: BuildContext, say: (text: string) => void): void {
    if (this.coming) return;
    this.coming = true;
    void this.show(screen, say).finally(() => (this.coming = false));
  }

  private async show(screen: BuildContext, say: (text: string) => void): Promise<void> {
    let sheet: typeof import('./settingsSheet');
    try {
      sheet = await loadOnDemand(() => import('./settingsSheet'));
    } catch (error) {
      log.debug(`settings sheet not loaded: ${String(error)}`);
      say(SETTINGS_NOT_LOADED);
      return;
    }
    this.coming = false;
    const host = this.host;
    if (!screen.mounted || !host.isEditMode) return;
    const { SettingsSheet } = sheet;
    await showDialog(
      screen,
      () => (
        <SettingsSheet
          settings={host.settingsShown}
          refusals={host.refusals}
          onToggle={host.onToggle}
          set={host.set}
          onDone={() => screen.navigator.pop()}
        />
      ),
      { label: SETTINGS_TITLE },
    );
  }
}
