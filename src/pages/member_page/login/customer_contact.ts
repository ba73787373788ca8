import { Linking } from 'react-native';

// The shop's customer-contact messenger; a build may point it elsewhere.
export const customerContactUrl: string =
  process.env.EXPO_PUBLIC_CUSTOMER_CONTACT_URL !== undefined && process.env.EXPO_PUBLIC_CUSTOMER_CONTACT_URL !== ''
    ? process.env.EXPO_PUBLIC_CUSTOMER_CONTACT_URL
    : 'https://m.me/sunnyshop.tw';

/** Opens the messenger in an outside app; a phone without one just stays. */
export function openCustomerContact(): void {
  Linking.openURL(customerContactUrl).catch(() => undefined);
}
