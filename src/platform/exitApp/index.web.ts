/** A page cannot close itself: it shows that the app has ended. */
export const exitApp = {
  exit: (): void => {
    document.body.innerHTML = '';
    const notice = document.createElement('div');
    notice.setAttribute('data-testid', 'app-exited');
    notice.textContent = '应用已退出';
    notice.style.cssText =
      'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;font:16px sans-serif;color:#999;background:#fafafa';
    document.body.appendChild(notice);
  },
};
