/** Who made the app and how to reach them; an empty value means its line is left out wherever it would show. */
export interface AppInfo {
  /** Name credited for developing the app. */
  developerName: string;
  /** The developer's handle on the social network named in the input rules; empty when there is none. */
  developerHandle: string;
  /** Name credited for preparing the prosody documents of the information pages. */
  documentsAuthor: string;
}

/** The credits shown on the about page and in the note of the input rules. */
export const appInfo: AppInfo = {
  developerName: 'فريق زَرْقَل',
  developerHandle: '',
  documentsAuthor: 'فريق زَرْقَل',
};
