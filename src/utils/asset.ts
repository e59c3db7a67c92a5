/**
 * The address of one of the app's own assets (public/assets/), always absolute so that it
 * never resolves against the current page's address: asset('icon/pay_mp.png') and
 * asset('assets/icon/pay_mp.png') both give '/assets/icon/pay_mp.png'. Steps up ("..")
 * and empty segments are dropped: an asset path never leaves the assets folder.
 */
export function asset(path: string): string {
  const segments = path
    .split(/[/\\]+/)
    .filter((segment) => segment !== '' && segment !== '.' && segment !== '..');
  if (segments[0] === 'assets') segments.shift();
  return `/assets/${segments.join('/')}`;
}
