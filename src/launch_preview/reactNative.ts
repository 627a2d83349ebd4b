// What the start-up script's modules use of React Native: the one platform it runs on. The build
// puts this module in place of the library (the script must stay a few kilobytes).
export const Platform = { OS: 'web' as const };
