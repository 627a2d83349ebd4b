// Friends' phone numbers for shared payments: French mobile numbers (06 and 07), kept in one form.
// The rule is the app's own, so that the app greys out a contact the backend would refuse.
export { frenchMobile } from '../../../src/lib/orderRules';
