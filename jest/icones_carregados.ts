import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { notifyManager } from '@tanstack/react-query';
import * as Font from 'expo-font';

// The icon sets load their font on first use and redraw once it is in: under a test that redraw
// lands after the test's own act and warns. The app ships the fonts in its bundle, so the tests
// start with them loaded, as the phone does once the first screen has drawn.
beforeAll(() => Font.loadAsync({ ...MaterialIcons.font, ...MaterialCommunityIcons.font }));

// The query cache tells its observers on a timer of its own (setTimeout 0): under a test that
// lands after the act that resolved the request, and the screen's update warns (or is missed by
// the assertion that follows). In a microtask it lands inside that act.
notifyManager.setScheduler((cb) => queueMicrotask(cb));
