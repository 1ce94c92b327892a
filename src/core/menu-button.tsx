// The button with the menu icon that opens a screen's drawer, named in the interface language.

import type { CSSProperties, ReactNode } from 'react';
import { MenuIcon } from './icons';
import { useAppLocalizations } from './localizations-scope';

const plain: CSSProperties = { background: 'none', border: 0, padding: 0, margin: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', flex: 'none' };

export function MenuButton({ onPress, testId, style }: { onPress: () => void; testId?: string; style?: CSSProperties }): ReactNode {
  const strings = useAppLocalizations();
  return (
    <button type="button" aria-label={strings.translate('menu')} data-icon="menu" data-testid={testId} style={{ ...plain, ...style }} onClick={onPress}>
      <MenuIcon />
    </button>
  );
}
