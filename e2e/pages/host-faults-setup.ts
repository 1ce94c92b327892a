// Read before the module starts: ?hostCallLimitMs=<ms> shortens the time the module waits
// for each answer of the host, and ?buildNotesApi=<url> stands in for the build's notes API
// address, so that a test tells it apart from the address the host names.
import { setHostCallTimeLimit } from '../../src/platform/host-bridge';
import { APIConstants } from '../../src/user-data/api-constants';

const query = new URLSearchParams(location.search);
const limit = Number(query.get('hostCallLimitMs'));
if (limit > 0) setHostCallTimeLimit(limit);
const buildAddress = query.get('buildNotesApi');
if (buildAddress) APIConstants.baseUrl = buildAddress;
