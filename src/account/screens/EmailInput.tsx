// The e-mail field of the account forms: no capitals, the e-mail keyboard.
import { Input } from '../../ui/components';

export function EmailInput({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <Input
      placeholder="Email"
      inputValue={value}
      handleInput={onChange}
      autoCapitalize="none"
      keyboardType="email-address"
    />
  );
}
