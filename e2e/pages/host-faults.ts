// The whole module, started after the settings of host-faults-setup.ts.
import './host-faults-setup';
import '../../src/main';
