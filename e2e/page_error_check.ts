// Runs after every browser test: a page that threw, or an app that wrote an error to the
// console (or a warning), fails the test even where the test itself looks only at the screen.
import { takeUnexpectedPageErrors } from './browser';

afterEach(() => {
  const errors = takeUnexpectedPageErrors();
  if (errors.length > 0) throw new Error(`the preview reported errors:\n${errors.join('\n')}`);
});
