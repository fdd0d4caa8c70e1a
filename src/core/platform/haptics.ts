import { Haptics, ImpactStyle } from '@capacitor/haptics';

// Haptics are a courtesy: a device or browser without them must never break an action.
const quietly = (p: Promise<void>) => p.catch(() => undefined);

export const haptic = {
  light: () => void quietly(Haptics.impact({ style: ImpactStyle.Light })),
  medium: () => void quietly(Haptics.impact({ style: ImpactStyle.Medium })),
  heavy: () => void quietly(Haptics.impact({ style: ImpactStyle.Heavy })),
  selection: () => void quietly(Haptics.selectionChanged()),
};
