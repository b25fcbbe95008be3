/** Whether an app is installed: by address scheme ("twitter://") on iOS, by package ("com.twitter.android") on Android. */
export abstract class AppAvailability {
  abstract check(schemeOrPackage: string): Promise<boolean>;
}
