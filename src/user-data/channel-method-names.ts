// The host's calls into the module, by name.

/** The incoming methods; `unkown` stands for every other name. */
export enum IncomingChannelMethodNames {
  updateAppLanguage = 'updateAppLanguage',
  updateCallData = 'updateCallData',
  uploadAddedNotes = 'uploadAddedNotes',
  logout = 'logout',
  login = 'login',
  reloadScreen = 'reloadScreen',
  unkown = 'unkown',
}

const served: readonly IncomingChannelMethodNames[] = [
  IncomingChannelMethodNames.updateAppLanguage,
  IncomingChannelMethodNames.updateCallData,
  IncomingChannelMethodNames.uploadAddedNotes,
  IncomingChannelMethodNames.logout,
  IncomingChannelMethodNames.login,
  IncomingChannelMethodNames.reloadScreen,
];

/** The member whose name is exactly `method` (case counts), else `unkown`. */
export function mapStringToIncomingMethodNames(method: string): IncomingChannelMethodNames {
  return served.find((name) => name === method) ?? IncomingChannelMethodNames.unkown;
}

