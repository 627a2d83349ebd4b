// App tests on Android: `npx jest --ci -c jest.android.config.js`.
module.exports = require('./jest.base.config')('android');
