// Whether a login page is on screen: late alerts of a closed page show nothing.
let mountedPages = 0;

export function markPageMounted(): () => void {
  mountedPages += 1;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    mountedPages -= 1;
  };
}

export function isPageMounted(): boolean {
  return mountedPages > 0;
}
