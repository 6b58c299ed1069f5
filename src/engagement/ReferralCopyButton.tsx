import type { ViewStyle } from 'react-native';

import { ficonOpacityButton } from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

const COPY_STYLE: ViewStyle = { padding: 4 };

/** The copy button beside a referral code, named by what it does for screen readers. */
export function referralCopyButton(onCopy: () => void, size = 20) {
  return ficonOpacityButton(
    'copy',
    onCopy,
    size,
    VelmoraTheme.palette.purple,
    COPY_STYLE,
    false,
    undefined,
    'common.linkCopied',
  );
}
