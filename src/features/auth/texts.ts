// The sign-in and registration screens' own texts, kept together so a wording changes in one place.
export const authTexts = {
  enterPhoneNumber: 'Please enter phone number',
  validTenDigits: 'Enter valid 10 digit number',
  requestNewCode: 'Please request a new code',
  completeOtp: 'Please enter complete OTP',
  otpSent: 'OTP sent successfully!',
  registrationFailed: (reason: string) => `Registration failed: ${reason}`,
  // The three ways a registration ends well: as a customer, as a worker, or signed out.
  registeredCustomer: 'Registration Successful! You can now start hiring workers.',
  registeredWorker: 'Registration Successful! Your profile is now available for employers to view.',
  registeredSignInNext: 'Registration Successful! Sign in with your phone number to continue.',
  enterName: 'Please enter your name',
  enterYourPhoneNumber: 'Please enter your phone number',
  enterLocation: 'Please enter your location',
  required: 'Required',
  customerTitle: 'User Registration',
  customerSubtitle: 'Fill out the form below to create your account.',
  workerTitle: 'Worker Registration',
  workerSubtitle: 'Create your professional profile to start getting jobs.',
  welcome: 'Welcome to Vorlik',
  signInWithPhone: 'Sign in with your phone number',
  verifyOtp: 'Verify OTP',
} as const;
