import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { service } from './service';

/** Haptic feedback. On the web, Capacitor's own implementation uses the Vibration API where there is one. */
export interface HapticsService {
  /** The platform's heavy impact; callers do not wait for it. */
  heavyImpact(): Promise<void>;
}

export const haptics = service<HapticsService>({
  heavyImpact: () => Haptics.impact({ style: ImpactStyle.Heavy }),
});
