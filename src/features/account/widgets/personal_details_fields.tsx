import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline, giftOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { DateField, SelectField, TextField } from '@/core/ui/form_fields';
import { ethnicities, genders } from '@/core/model/personal_choices';
import { firstBirthDate, isoDate } from '../sign_up/personal_details';
import styles from './account_forms.module.css';

/** The personal details a profile holds; the date of birth as "yyyy-mm-dd" (or empty). */
export interface PersonalDetailsValues {
  readonly firstName: string;
  /** Asked for only where the form has one. */
  readonly middleName?: string;
  readonly lastName: string;
  readonly dateOfBirth: string;
  readonly gender: string;
  readonly zipCode: string;
  readonly ethnicity: string;
}

export type PersonalDetail = keyof PersonalDetailsValues;

/**
 * The forms that ask for the details: the sign-up's last step, the completion of a new profile
 * ("User Details") and the personal settings.
 */
export type PersonalDetailsForm = 'signUp' | 'completion' | 'settings';

interface FormLook {
  /** The input names, as each form has always sent them. */
  readonly names: Readonly<Record<PersonalDetail, string>>;
  /** The details whose label carries "*". */
  readonly marked: readonly PersonalDetail[];
  /** The browser may fill in the names and the zip code. */
  readonly autofill: boolean;
  /** Shown in an empty drop-down. */
  readonly selectHint?: string;
  readonly dateIcon: string;
  readonly zipCodeBeforeGender: boolean;
}

const looks: Readonly<Record<PersonalDetailsForm, FormLook>> = {
  signUp: {
    names: {
      firstName: 'firstName',
      middleName: 'middleName',
      lastName: 'lastName',
      dateOfBirth: 'dob',
      gender: 'gender',
      zipCode: 'zipCode',
      ethnicity: 'ethnicity',
    },
    marked: ['firstName', 'lastName', 'dateOfBirth', 'gender', 'zipCode', 'ethnicity'],
    autofill: true,
    dateIcon: calendarOutline,
    zipCodeBeforeGender: false,
  },
  completion: {
    names: {
      firstName: 'name',
      middleName: 'middleName',
      lastName: 'lastName',
      dateOfBirth: 'date',
      gender: 'gender',
      zipCode: 'zip_code',
      ethnicity: 'ethnicity',
    },
    marked: [],
    autofill: true,
    selectHint: 'Select',
    dateIcon: giftOutline,
    zipCodeBeforeGender: true,
  },
  settings: {
    names: {
      firstName: 'fname',
      middleName: 'mname',
      lastName: 'lname',
      dateOfBirth: 'date',
      gender: 'gender',
      zipCode: 'zip_code',
      ethnicity: 'ethnicity',
    },
    marked: ['firstName', 'lastName', 'gender', 'zipCode', 'ethnicity'],
    autofill: false,
    dateIcon: giftOutline,
    zipCodeBeforeGender: false,
  },
};

export interface PersonalDetailsFieldsProps {
  readonly form: PersonalDetailsForm;
  readonly values: PersonalDetailsValues;
  /** The message to show under a field (the caller decides when a field shows its check). */
  readonly errorOf: (detail: PersonalDetail) => string | undefined;
  readonly onEdit: (detail: PersonalDetail, value: string) => void;
  /** Drawn under the date of birth. */
  readonly afterDateOfBirth?: ReactNode;
  /** Drawn above the ethnicity. */
  readonly beforeEthnicity?: ReactNode;
}

/** The rows of the personal details, for an `IonList`. */
export function PersonalDetailsFields(props: PersonalDetailsFieldsProps) {
  const { t } = useTranslation();
  const look = looks[props.form];
  const { values, errorOf, onEdit } = props;
  const label = (detail: PersonalDetail, key: string) =>
    look.marked.includes(detail) ? `${t(key)}*` : t(key);
  const autofill = (token: 'given-name' | 'additional-name' | 'family-name' | 'postal-code') =>
    look.autofill ? token : undefined;
  const bound = (detail: PersonalDetail) => ({
    name: look.names[detail],
    error: errorOf(detail),
    onChange: (value: string) => onEdit(detail, value),
  });

  const gender = (
    <SelectField
      {...bound('gender')}
      label={label('gender', 'gender')}
      placeholder={look.selectHint}
      options={genders}
      value={values.gender}
    />
  );
  const zipCode = (
    <TextField
      {...bound('zipCode')}
      label={label('zipCode', 'zip_code')}
      inputmode="numeric"
      autocomplete={autofill('postal-code')}
      value={values.zipCode}
    />
  );

  return (
    <>
      <TextField
        {...bound('firstName')}
        label={label('firstName', 'first_name')}
        autocapitalize="sentences"
        autocomplete={autofill('given-name')}
        value={values.firstName}
      />
      {values.middleName !== undefined && (
        <TextField
          {...bound('middleName')}
          label={t('middle_name')}
          autocapitalize="sentences"
          autocomplete={autofill('additional-name')}
          value={values.middleName}
        />
      )}
      <TextField
        {...bound('lastName')}
        label={label('lastName', 'last_name')}
        autocapitalize="sentences"
        autocomplete={autofill('family-name')}
        value={values.lastName}
      />
      <DateField
        {...bound('dateOfBirth')}
        label={label('dateOfBirth', 'dob')}
        min={isoDate(firstBirthDate)}
        max={isoDate(new Date())}
        value={values.dateOfBirth}
      >
        <IonIcon slot="start" icon={look.dateIcon} aria-hidden="true" />
      </DateField>
      {props.afterDateOfBirth}
      {look.zipCodeBeforeGender ? zipCode : gender}
      {look.zipCodeBeforeGender ? gender : zipCode}
      {props.beforeEthnicity}
      <SelectField
        {...bound('ethnicity')}
        label={label('ethnicity', 'ethnicity')}
        placeholder={look.selectHint}
        options={ethnicities}
        value={values.ethnicity}
      />
    </>
  );
}

/** A details form's "Confirm" (its submit) and "Reset" buttons. */
export function ConfirmResetButtons({ onReset }: { readonly onReset: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles.between}>
      <IonButton type="submit">{t('confirm')}</IonButton>
      <IonButton fill="outline" onClick={onReset}>
        {t('reset_form')}
      </IonButton>
    </div>
  );
}
