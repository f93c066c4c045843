import { isHashedName } from './hashedName';

test.each([
  ['/_expo/static/js/web/index-0cdbbe7e04ee750a357631c44f51c40a.js', true],
  ['/assets/assets/images/banner1.cae61399cd137f2ba33c303995bc4cb1.png', true],
  ['/assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
  ['index-0cdbbe7e04ee750a357631c44f51c40a.js', true],
  ['/index.html', false],
  ['/', false],
  ['/firebase-messaging-sw.js', false],
  ['/web-icon-192.png', false],
  ['/assets/file-0cdbbe7e.js', false],
  ['/0cdbbe7e04ee750a357631c44f51c40a/index.js', false],
])('%s has a content-hashed name: %s', (file, hashed) => {
  expect(isHashedName(file)).toBe(hashed);
});
