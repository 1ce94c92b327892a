import { useAppLocalizations } from '../core/localizations-scope';
import { cssColor, colorPrimary } from '../core/styles';

export interface MainMushafScreenProps {
  arguments: Record<string, unknown>;
}

/** The main mushaf screen. Its page view comes with the reader; this frame shows the first page. */
export function MainMushafScreen(_props: MainMushafScreenProps) {
  const strings = useAppLocalizations();
  return (
    <div className="main-mushaf-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <header style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px', background: cssColor(colorPrimary), color: '#fff' }}>
        <span data-testid="main-title">{strings.translate('mushaf')}</span>
      </header>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', minHeight: 0 }}>
        <img src="assets/quran/images/1.png" alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      </div>
    </div>
  );
}
