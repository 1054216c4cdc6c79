/** Takes away the page's own splash (public/index.html), which covers the app while it starts. */
export function hideLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
}
