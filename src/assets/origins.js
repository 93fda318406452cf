// Origins the app's static pages trust: the native app's own origins and the portal.
window.VEXQOL_ORIGINS = [
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
  'https://vexqol.quenvar.com',
];
window.VEXQOL_PORTAL = 'https://vexqol.quenvar.com';
