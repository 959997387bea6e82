// The app's diagnostic lines (`logDiagnostico`) are for a developer at the console. In a test
// run they would bury the report: they are left out, and a test that reads them spies on
// console.log as before (the spy sees every call). NIVRA_DIAGNOSTICO=1 prints them, to follow a
// failing test's road. Warnings and errors are never hidden.
if (process.env.NIVRA_DIAGNOSTICO !== '1') {
  console.log = () => undefined;
  console.info = () => undefined;
  console.debug = () => undefined;
}
