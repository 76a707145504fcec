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
