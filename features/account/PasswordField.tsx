import { Field, type FieldProps } from '@/ui/Field';

type Props = Omit<FieldProps, 'secureTextEntry' | 'autoCapitalize' | 'autoComplete'> & {
  /** The password the account has now, or the one it is to have. */
  kind: 'current' | 'new';
};

/** A masked password field, never capitalised, named for the phone's password manager. */
export function PasswordField({ kind, ...field }: Props) {
  return <Field {...field} secureTextEntry autoCapitalize="none" autoComplete={kind === 'new' ? 'new-password' : 'current-password'} />;
}
