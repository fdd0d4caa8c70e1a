/*
 * Puts both props into a placeholder's title, phone number first; nothing is verified here.
 */
import { PlaceholderScreen } from '../../widgets/common/PlaceholderScreen';

export function OTPVerificationScreen({ verificationId, phoneNumber }: { verificationId: string; phoneNumber: string }) {
  return <PlaceholderScreen title={`Verify OTP [${phoneNumber}] [${verificationId}]`} />;
}
