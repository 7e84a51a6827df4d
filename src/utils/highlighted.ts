/**
 * Draws attention to the first element matching `selector`: gives it the class "custom-highlighted"
 * and scrolls it into view, for `timeout` ms. Waits for the element, frame by frame, at most `timeout` ms.
 */
export function highlighted(selector: string, timeout = 1000): void {
  const started = Date.now();
  const look = () => {
    const element = document.querySelector(selector);
    if (element) {
      element.classList.add('custom-highlighted');
      element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      setTimeout(() => document.querySelector(selector)?.classList.remove('custom-highlighted'), timeout);
    } else if (Date.now() - started < timeout) {
      requestAnimationFrame(look);
    }
  };
  requestAnimationFrame(look);
}
