import { useEffect, useState } from 'react';
import { AuthService } from '../../core/services/authService';
import { otpTexts } from './formTexts';

/**
 * Local use only (development builds on the Auth emulator, which sends no SMS): shows the code the
 * emulator issued for the number. Production builds never render it.
 */
export function EmulatorCodeHint({
  phoneNumber,
  verificationId,
}: {
  phoneNumber: string;
  verificationId: string;
}) {
  const [code, setCode] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void AuthService.emulatorCode(phoneNumber).then((found) => {
      if (live) setCode(found);
    });
    return () => {
      live = false;
    };
  }, [phoneNumber, verificationId]);
  if (!code) return null;
  return (
    <p className="otp-emulator-code" role="note">
      {otpTexts.emulatorCode}
      <strong>{code}</strong>
    </p>
  );
}
