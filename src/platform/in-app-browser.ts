/** The in-app browser, opened with a target ("_blank", "_parent", "_system") and an options text such as "location=no,toolbar=no". */
export abstract class InAppBrowser {
  abstract open(url: string, target: string, options?: string): Promise<void>;
}
