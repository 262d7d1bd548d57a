/** English texts of the messages the error dialogs use, by catalogue key. */
export const englishErrorMessages = {
  anErrorOcurred: 'An error occurred',
  errorFetchingGarments: 'Something went wrong while downloading garment data',
  errorFetchingCollections: 'Unexpected server response while fetching collections',
  errorFetchingProfile: 'Unexpected server response while fetching profile',
  errorFetchingNewChallenges: 'Unexpected server response while fetching new challenges',
  errorFetchingCompletedChallenges: 'Unexpected server response while fetching completed challenges',
  errorFetchingScene: 'Something went wrong while downloading scene data',
  submissionFailed: 'Submission failed',
  errorProfileUpdateDesc: 'An error occurred while trying to update your profile information',
  errorRestock: 'Unexpected server response while restocking',
  couldNotClaimReward: 'Couldn’t claim reward. Please try again later',
  errorFetchingGroup: 'Couldn’t fetch voting group, try again later',
  errorSubmittingVotes: 'An error occurred while trying to submit your votes. Please try again later',
  couldNotActivateSeasonPass: 'Couldn’t activate season pass. Please try again later',
  loginAttemptFailed: 'Login attempt failed. Please try again later',
  linkAccountFailed: 'Something went wrong trying to link your account. Please try again later',
  couldNotFetchSeason: 'Something went wrong trying to load current season',
  couldNotFetchMissions: 'Something went wrong trying to load missions',
  unexpectedServerResponse: 'Unexpected server response',
  errorFetchingSeasonLevels: 'Couldn’t fetch season levels. Please try again later',
  errorSharingDesign: 'Couldn’t share design. Please try again later',
  errorFollowingPlayer: 'Couldn’t follow player. Please try again later',
  errorUnfollowingPlayer: 'Couldn’t unfollow player. Please try again later',
  errorFetchingFeed: 'Couldn’t fetch post, try again later',
  errorFetchingDesign: 'Couldn’t fetch this design. Please try again later',
  errorFetchingFollowing: 'Couldn’t fetch Following list. Please try again later',
  errorFetchingFollowers: 'Couldn’t fetch Followers list. Please try again later',
  errorLikingPost: 'Something went wrong while updating this post, try again later',
  errorFetchingServerLocalizationFile: 'Couldn’t fetch server localization file. Please try again later',
  errorFetchingDailyGift: 'Couldn’t fetch daily gift group, try again later',
  errorFetchingSevenDailyRewards: 'Couldn’t fetch rewards, try again later',
  couldNotPurchaseItem: 'Couldn’t purchase item. Please try again later',
  hidePostFailed: 'Something went wrong when hiding this post. Please try again later',
  errorFetchingLootTable: 'Couldn’t fetch loot table, try again later',
  errorFetchingStoreProducts: 'Unexpected server response while fetching store products',
  purchasesLimitReached: 'Sorry, you’ve reached the limit of purchases for this product.',
  wrongDateAndTime: 'Wrong Date & Time',
  errorWhileFetchingYourInbox: 'Something went wrong while fetching your inbox',
  addCommentFailed: 'Something went wrong when submitting your comment, please try again later',
  fetchCommentsFailed: 'Something went wrong when fetching the comments, please try again later',
  hideCommentFailed: 'Something went wrong when hiding this comment. Please try again later',
  reportCommentFailed: 'Something went wrong when reporting this comment. Please try again later',
  fetchLeaderboardFailed: 'Something went wrong when fetching the leaderboard, please try again later',
  errorFetchingPhotoshoots: 'Unexpected server response while fetching the photoshoots',
  errorFetchingPhotoshootChallenges: 'Unexpected server response while fetching photoshoot challenges',
  errorFetchingLookbook: 'Unexpected server response while fetching lookbook user designs.',
  errorFetchingCloudSave: 'Error while fetching cloud save',
  errorUploadingCloudSave: 'Error uploading cloud save',
  fetchD30RewardError: 'Fetching Day 30 reward data failed.',
  saveDay30RewardDataFailed: 'Error while saving day 30 reward user data',
  getDay30RewardDataFailed: 'Error while getting day 30 reward user data',
  ok: 'OK',
  reload: 'Reload',
  serverMaintenanceTitle: 'Server Under Maintenance',
  serverTooManyPlayersMessage:
    'We are experiencing issues with the servers due to the large number of users. Please try again in a few minutes; your patience will be rewarded',
  serverUpdateRequiredTitle: 'Update required',
  updateButton: 'Update',
  optionalUpdateTitle: 'Hey Fashionistas!',
  optionalUpdateMessage:
    'Unlock the latest styles and enhancements by updating to the newest version of Modavia. 🚀 ✨\n\nClick below to visit the store and get exclusive features',
  updateNow: 'Update now',
  maybeLater: 'Maybe later',
  fixTimeSettingsAndroid12:
    'The Date and Time settings on your device are incorrect. Please make sure you’re using Automatic Date and Time. Thank you.',
  fixTimeSettingsAndroid11:
    'The Date and Time settings on your device are incorrect. Please make sure you’re using Automatic Date and Time. Thank you.',
  yourDeviceISNotSupported: 'Your device is not supported',
  thisGameRequiresGL3: 'This game requires GLES 3.0 or higher',
} as const;

/**
 * The union of the table's own keys, so the table is the one place to add a message: a new entry
 * becomes a valid key at once, and renaming or removing one stops each literal use of the old key
 * from compiling. The type is gone at run time, so a key that arrives as a plain string must be
 * checked before it is used here. Two keys may hold the same text, as the two Android time-setting
 * entries do, so a text does not identify its key.
 */
export type ErrorMessageKey = keyof typeof englishErrorMessages;

/** The message catalogue of the app's root view, as far as the error dialogs need it. */
export interface ErrorMessages {
  /**
   * An implementation must give a string for each key of the union; the return type leaves no way
   * to report a missing translation, so a fallback has to happen inside it. The method takes no
   * values to insert, which is why a message with a variable part needs a method of its own, like
   * the one below. Texts may contain line breaks: `optionalUpdateMessage` has a blank line in the
   * middle.
   */
  text(key: ErrorMessageKey): string;
  /** "You are using an old version of this app, ... The minimal version supported is " + version. */
  serverUpdateRequiredMessage(version: string): string;
}

/** The catalogue used until the app shell installs the localised one. */
export const englishMessages: ErrorMessages = {
  // A plain lookup at call time: `text('ok')` gives "OK". There is no default, because the key
  // type admits only names present in the table; a key forced in with a cast would yield undefined
  // despite the declared string. The function does not use `this`, so it can be handed around
  // detached from the object.
  text: (key) => englishErrorMessages[key],
  // The version goes in exactly as given, with no parsing or check: "2.5.0" ends the message with
  // "supported is 2.5.0", without a closing full stop, and an empty string leaves the sentence
  // unfinished. This text lives outside the table because table entries are fixed strings, so its
  // name is not an `ErrorMessageKey` and `text` does not accept it; the matching title,
  // `serverUpdateRequiredTitle`, is an ordinary entry.
  serverUpdateRequiredMessage: (version) =>
    `You are using an old version of this app, which is no longer supported. The minimal version supported is ${version}`,
};
