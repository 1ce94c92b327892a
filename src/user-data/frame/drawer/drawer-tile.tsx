import type { CSSProperties, ReactNode } from 'react';
import { colorAccent, cssColor, dialogColor, slidemenuSelectorTextColor } from '../../../core/styles';
import { FitText } from '../../../platform/fit-text';
import { TintedImage } from '../tinted-image';

/** The toolkit's blue, under the current row at 15 %. */
const selectedBackground = cssColor(0xff2196f3, 0.15);

export interface DrawerTileProps {
  icon: string;
  label: string;
  selected: boolean;
  iconSize: number;
  onTap(): void;
}

/** One dense row of the drawer: the tinted icon and the label, fitted between 16 and 22. */
export function DrawerTile({ icon, label, selected, iconSize, onTap }: DrawerTileProps): ReactNode {
  const row: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 16,
    width: '100%',
    minHeight: 48,
    padding: '0 8px',
    boxSizing: 'border-box',
    border: 0,
    borderRadius: 4,
    background: selected ? selectedBackground : 'transparent',
    cursor: 'pointer',
    textAlign: 'start',
    font: 'inherit',
  };
  return (
    <button type="button" className="drawer-tile" aria-current={selected ? 'page' : undefined} style={row} onClick={onTap}>
      <TintedImage src={`assets/drawable/${icon}`} height={iconSize} aspect={1} tint={selected ? colorAccent : dialogColor} />
      <span style={{ flex: 1, minWidth: 0, height: 30 }}>
        <FitText minFontSize={16} maxFontSize={22} singleLine style={{ color: cssColor(selected ? colorAccent : slidemenuSelectorTextColor), display: 'flex', alignItems: 'center' }}>
          {label}
        </FitText>
      </span>
    </button>
  );
}

type TileArgs = Omit<DrawerTileProps, 'iconSize'>;

/** A row with a 25 × 25 icon. */
export function listTileDrawer(args: TileArgs): ReactNode {
  return <DrawerTile {...args} iconSize={25} />;
}

/** A row with a 30 × 30 icon: the settings and downloads rows. */
export function listTileSwitch(args: TileArgs): ReactNode {
  return <DrawerTile {...args} iconSize={30} />;
}
