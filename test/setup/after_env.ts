// After each test file: the overlay layer is process-wide, and a loading
// overlay a test left open would keep its 25 s self-closing timer, holding
// the worker alive after the file has finished.
import { resetOverlaysForTests } from '../../src/customize_widgets/overlay/overlay_store';

afterAll(() => {
  resetOverlaysForTests();
});
