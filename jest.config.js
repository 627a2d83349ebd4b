// App tests on iOS, the default run (`npm run test:app`); jest.android.config.js runs them on Android.
module.exports = require('./jest.base.config')('ios');
