import { documentTitle } from './pageTitle';

test.each([
  ['Harinam', 'Harinam – Morivela'],
  ['Morning Prayer', 'Morning Prayer – Morivela'],
  // The landing page is the app's own; a page that has named nothing yet is the app.
  ['Morivela', 'Morivela'],
  [undefined, 'Morivela'],
  ['', 'Morivela'],
])('a page named %p shows %p in the browser tab', (title, shown) => {
  expect(documentTitle(title)).toBe(shown);
});
