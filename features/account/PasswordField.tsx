import { Field, type FieldProps } from '@/ui/Field';
import { useLanguage } from '@/ui/language';

type Props = Omit<FieldProps, 'secureTextEntry' | 'autoCapitalize' | 'autoComplete' | 'passwordToggle' | 'placeholder'> & {
  /** The password the account has now, or the one it is to have. */
  kind: 'current' | 'new';
};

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
      placeholder={t(kind === 'new' ? 'passwordHint' : 'enterPassword')}
      autoCapitalize="none"
      autoComplete={kind === 'new' ? 'new-password' : 'current-password'}
    />
  );
}
