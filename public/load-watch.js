// Watches the files the game cannot start without. When the main script or the stylesheet fails to
// load, the player would see «Загрузка» over an empty bar forever: he gets one line and a way to try
// again instead. A classic script of its own, run before the game's module, as the page allows no
// inline script; its look is set through the CSSOM, so it holds even without the stylesheet.
(() => {
  const LINE = 'Не удалось загрузить игру. Проверьте подключение и обновите страницу.';
  let shown = false;

  const needed = (target) =>
    (target instanceof HTMLScriptElement && target.type === 'module') ||
    (target instanceof HTMLLinkElement && target.rel === 'stylesheet');

  const show = () => {
    if (shown) return;
    shown = true;
    for (const child of document.body.children) child.style.display = 'none';
    const box = document.createElement('div');
    box.setAttribute('role', 'alert');
    Object.assign(box.style, {
      position: 'fixed',
      inset: '0',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      padding: '16px',
      background: '#000',
      color: '#fff',
      font: '16px Verdana, "DejaVu Sans", sans-serif',
      textAlign: 'center',
    });
    const line = document.createElement('p');
    line.textContent = LINE;
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = 'Обновить';
    button.style.font = 'inherit';
    button.style.padding = '8px 24px';
    button.addEventListener('click', () => location.reload());
    box.append(line, button);
    document.body.append(box);
    button.focus();
  };

  // Load errors do not bubble, but the window sees them on their way down.
  window.addEventListener(
    'error',
    (event) => {
      if (!needed(event.target)) return;
      if (document.body) show();
      else document.addEventListener('DOMContentLoaded', show);
    },
    true,
  );
})();
