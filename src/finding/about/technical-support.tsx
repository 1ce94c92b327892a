// The support screen (route "technical-support"): the makers' logos and the support address.

import type { ReactNode } from 'react';
import { useBackGuard } from '../../platform/navigator';
import type { AboutServices } from './about-screen';
import { FullBarFrame } from '../shared/full-bar-frame';
import { rem } from '../../platform/text-scale';

/** Where the reader writes for help. */
export const supportEmail = 'support@example.com';

export function TechnicalSupport({ services }: { services: AboutServices }): ReactNode {
  useBackGuard(() => {
    services.leave();
    return false;
  });
  return (
    <FullBarFrame titleKey="technical_support_menu" className="technical-support">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src="assets/drawable/logo_sidemenu.png" alt="" draggable={false} style={{ width: '50%' }} />
        </div>
        {/* A grey light enough that the address, black at 54 %, reads at 4.5:1 on it. */}
        <div style={{ margin: 20, padding: 20, background: '#f8f8f8', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
          <img src="assets/drawable/logo_support.png" alt="" draggable={false} style={{ height: 80 }} />
          {/* Touch feedback only: the address starts nothing. */}
          <button type="button" className="support-email" style={{ background: 'none', border: 0, padding: 4, fontSize: rem(20), color: 'rgba(0,0,0,0.54)', whiteSpace: 'nowrap', cursor: 'pointer' }}>
            {supportEmail}
          </button>
        </div>
      </div>
    </FullBarFrame>
  );
}
