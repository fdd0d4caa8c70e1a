// The account, profile details, help and safety texts.
export const accountTexts = {
  loggedOut: 'You have been successfully logged out.',
  // Takes the cause as a parameter, so a reason of "no access" reads "Error picking image: no
  // access"; the other entries are fixed strings.
  pickingImageFailed: (reason: string) => `Error picking image: ${reason}`,
  photoUpdated: 'Profile photo updated!',
  portfolioFull: 'Maximum 10 portfolio images allowed',
  profileSaved: 'Profile saved successfully!',
  logoutTitle: 'Logout',
  logoutQuestion: 'Are you sure you want to logout?',
  cancel: 'Cancel',
  logout: 'Logout',
} as const;
