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
  readonly settings: LoadedSettings;
  /** The settings record as the sheet follows it while open, and the count of the saves refused. */
  readonly settingsShown: ValueNotifier<LoadedSettings>;
  readonly refusals: ValueNotifier<number>;
  readonly onToggle: (name: SwitchName) => void;
  readonly set: SetSetting;
  /** The edit panel the sheet opens from is open. */
  readonly isEditMode: boolean;
  /** Makes a change and builds the screen again. */
  setState(change: () => void): void;
  /** Says a line in the message bar of `screen`, while it is there. */
  _showMessage(text: string, screen: BuildContext): void;
}

/**
 * Opens the settings sheet: the settings beyond the panel's squares, each applied and stored as
 * it changes. Its code is fetched on the first press, not at start-up; where it cannot be had,
 * the message bar says so. A second press while the code is on its way opens nothing more, and once
 * it has come the sheet opens only while the screen and its panel are still open.
 */
export class SheetOpener {
  private coming = false;
  /** The sheet is open, and whether the panel showed the night's preview as it opened. */
  private isOpen = false;
  private preview = false;

  constructor(private readonly host: SheetHost) {}

  /**
   * Whether the panel behind shows the night's preview: the sheet stays in the look it opens in,
   * so the preview that "Night mode" switched on by day brings shows once the sheet is closed.
   */
  get previewShown(): boolean {
    return !this.isOpen || this.preview;
  }

  open(screen: BuildContext): void {
    if (this.coming) return;
    this.coming = true;
    void this.show(screen).finally(() => (this.coming = false));
  }

  private async show(screen: BuildContext): Promise<void> {
    let sheet: typeof import('./settingsSheet');
    try {
      sheet = await loadOnDemand(() => import('./settingsSheet'));
    } catch (error) {
      log.debug(`settings sheet not loaded: ${String(error)}`);
      this.host._showMessage(SETTINGS_NOT_LOADED, screen);
      return;
    }
    this.coming = false;
    const host = this.host;
    if (!screen.mounted || !host.isEditMode) return;
    const { SettingsSheet } = sheet;
    this.preview = host.settings.nightMode;
    host.setState(() => (this.isOpen = true));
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
    host.setState(() => (this.isOpen = false));
  }
}
