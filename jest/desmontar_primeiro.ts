import { cleanupAsync } from '@testing-library/react-native/pure';

// The testing library's own cleanup first yields a macrotask (setImmediate) with the act
// environment on, and only then unmounts. A timer that falls due in that gap (a list's 50 ms cell
// batch, on a loaded machine) lands as an update outside act. Registered before any test file
// imports the library's main module (the pure one registers no hooks), this hook runs first and
// unmounts with no yield, so a pending update goes with its screen, as it does in the app.
afterEach(() => cleanupAsync());
