// Each test starts with a quiet request layer: the GETs earlier tests asked do not count
// towards the hold-back of a GET asked over and over.
import { resetRequestGuard } from '../src/common/requestGuard';

beforeEach(() => resetRequestGuard());
