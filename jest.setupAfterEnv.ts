import { focusManager, notifyManager, onlineManager } from '@tanstack/react-query';
import { configure } from '@testing-library/react-native';

import {
  installConsoleGuard,
  installRejectionGuard,
  installStrayRequestGuard,
} from '@/test/guards';
import { forgetKept } from '@/test/keptStore';

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-reanimated').setUpTests();

// Waits sized for a loaded machine: a find gives up only when the thing will not come.
configure({ asyncUtilTimeout: 20_000 });

installConsoleGuard();
installRejectionGuard();
installStrayRequestGuard();

// Answers come over real sockets and land whenever the network brings them, as in the app:
// React draws them on its own schedule, and tests wait for what they expect to see. Inside an
// act() environment every such landing between two act() calls would be reported as the
// test's fault. (Touches, renders and timers a test drives still run inside act.)
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

// Each test starts with nothing kept, as on a fresh install.
afterEach(forgetKept);

// The query library tells React of new answers on a zero timeout, which a fake clock would hold
// back; a turn of the event loop batches them just as well under either clock.
notifyManager.setScheduler((callback) => setImmediate(callback));

// The library's online and focus state is the run's: each test starts connected and in front.
afterEach(() => {
  onlineManager.setOnline(true);
  focusManager.setFocused(undefined);
});
