import { Field, type FieldProps } from './Field';
import { useLanguage } from './language';

type Props = Omit<FieldProps, 'secureTextEntry' | 'autoCapitalize' | 'autoComplete' | 'passwordToggle' | 'placeholder'> & {
  /** The password the account has now, the one it is to have, or that one typed again. */
  kind: 'current' | 'new' | 'repeat';
};

const PLACEHOLDER = { current: 'enterPassword', new: 'passwordHint', repeat: 'repeatPasswordHint' } as const;

/**
 * The password field of the account screens, one for all of them: masked with the eye that shows
 * it, a placeholder that says what to type, never capitalised, named for the password manager.
 */
export function PasswordField({ kind, ...field }: Props) {
  const { t } = useLanguage();
  return (
    <Field
      {...field}
      secureTextEntry
      passwordToggle
      placeholder={t(PLACEHOLDER[kind])}
      autoCapitalize="none"
      autoComplete={kind === 'current' ? 'current-password' : 'new-password'}
    />
  );
}
