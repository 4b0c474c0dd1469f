// The read-only detail screens of one appointment: the physician's profile, the patient's basic
// details, and the physician's fields that only a route name sent by the back end can open. Each
// opened without its parameter shows its labels with empty values.
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import { DARK_GREY, GRAY_10, GREY, LIGHT_PINK } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { raisedCard } from './cards/CardParts';
import { DoctorProfile } from './components/DoctorProfile';
import { detailValue, joined, physicianSummary, recordOf, shownValue, textOf } from './records';

/** The heading of both physician screens: a fixed text, the same in every language. */
export const PHYSICIAN_PROFILE_HEADING = 'Physician Profile';

interface DetailRoute {
  route: { params?: Record<string, unknown> };
}

function DetailPage({
  testID,
  heading,
  children,
}: {
  testID: string;
  heading: string;
  children: ReactNode;
}) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={testID}>
      <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
        {heading}
      </Text>
      <View style={styles.card}>{children}</View>
    </ScrollView>
  );
}

/** A label in dark grey and its value; `joiner` stands between them. */
function DetailLine({
  label,
  value,
  joiner = '',
  testID,
}: {
  label: string;
  value: string;
  joiner?: string;
  testID: string;
}) {
  return (
    <Text style={[styles.line, fontStyle.Regular]} testID={testID}>
      <Text style={[styles.label, fontStyle.Medium]}>{`${label}${joiner}`}</Text>
      {value}
    </Text>
  );
}

/** "DoctorProfileDetailed" {doctorData}: the physician of an appointment. */
export function DoctorProfileDetailed({ route }: DetailRoute) {
  const doctor = recordOf(route.params?.doctorData);
  const lines: [string, string, string][] = [
    ['SECOND_OPINION_DOCTOR_QUALIFICATION', joined(doctor.degree, ', '), 'qualification'],
    ['SECOND_OPINION_DOCTOR_SPECIALIZATION', joined(doctor.indications, ', '), 'specialization'],
    ['SECOND_OPINION_DOCTOR_EXPERIENCE', shownValue(doctor.experience), 'experience'],
  ];
  return (
    <DetailPage testID="screen-DoctorProfileDetailed" heading={PHYSICIAN_PROFILE_HEADING}>
      <View style={styles.summary}>
        <DoctorProfile {...physicianSummary(doctor)} />
      </View>
      <View style={styles.lines}>
        {lines.map(([label, value, id]) => (
          <DetailLine key={id} label={translate(label)} value={value} testID={`detail-${id}`} />
        ))}
      </View>
    </DetailPage>
  );
}

/** The address in one line: the first line (or the one-line address), then the rest. */
function addressLine(appointment: Record<string, unknown>): string {
  const details = recordOf(appointment.address_details);
  const first = textOf(details.Address_1) || textOf(appointment.address);
  return [first, details.Address_2, details.city, details.state, details.zip]
    .map(shownValue)
    .join(' ');
}

/** "BasicDetailsScreen" {appointmentData}: the contact data given at booking. */
export function BasicDetailsScreen({ route }: DetailRoute) {
  const appointment = recordOf(route.params?.appointmentData);
  // The e-mail address is the user's current one, not a field of the appointment.
  const profile = useLogic('GET_PROFILE_LOGIC').state.data;
  const conditions = recordOf(appointment.user_indication).condition;
  const lines: [string, string, string][] = [
    ['SECOND_OPINION_USER_DOB', textOf(appointment.date_of_birth).slice(0, 10), 'dob'],
    ['SECOND_OPINION_USER_GENDER', shownValue(appointment.gender), 'gender'],
    [
      'SECOND_OPINION_USER_INDICATION',
      Array.isArray(conditions) ? shownValue(conditions[0]) : '',
      'indication',
    ],
    ['SECOND_OPINION_USER_PHONE', shownValue(appointment.mobile), 'phone'],
    ['SECOND_OPINION_USER_EMAIL', textOf(recordOf(profile).email), 'email'],
    ['SECOND_OPINION_USER_ADDRESS', addressLine(appointment), 'address'],
    ['SO_METHOD_OF_PAYMENT', shownValue(appointment.payment_type), 'payment'],
    ['SECOND_OPINION_PRIMARY_ONCOLOGIST_CODE', shownValue(appointment.referral_code), 'code'],
  ];
  return (
    <DetailPage
      testID="screen-BasicDetailsScreen"
      heading={` ${translate('SECOND_OPINION_USER_BASIC_DETAILS')}`}
    >
      <Image source={images.contactdetails} style={styles.contact} resizeMode="contain" />
      <View style={styles.lines}>
        {lines.map(([label, value, id]) => (
          <DetailLine
            key={id}
            label={translate(label)}
            value={value}
            joiner=": "
            testID={`detail-${id}`}
          />
        ))}
      </View>
    </DetailPage>
  );
}

/**
 * "ProfileDetails" {appointmentData}: five physician fields. They go under the physician's
 * labels, which fit the heading and the fields, rather than under the patient's labels.
 */
export function ProfileDetails({ route }: DetailRoute) {
  const data = recordOf(route.params?.appointmentData);
  const lines: [string, unknown, string][] = [
    ['SECOND_OPINION_DOCTOR_QUALIFICATION', data.degree, 'qualification'],
    ['SECOND_OPINION_DOCTOR_SPECIALIZATION', data.specialization, 'specialization'],
    ['SECOND_OPINION_DOCTOR_EXPERIENCE', data.experience, 'experience'],
    ['SECOND_OPINION_DOCTOR_PUBLICATIONS', data.publications, 'publications'],
    ['SECOND_OPINION_DOCTOR_MEMBERSHIPS', data.membership_in_professional_societies, 'memberships'],
  ];
  return (
    <DetailPage testID="screen-ProfileDetails" heading={PHYSICIAN_PROFILE_HEADING}>
      <View style={styles.lines}>
        {lines.map(([label, value, id]) => (
          <DetailLine
            key={id}
            label={translate(label)}
            value={detailValue(value)}
            testID={`detail-${id}`}
          />
        ))}
      </View>
    </DetailPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GRAY_10 },
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 20, color: GREY, marginBottom: 14 },
  card: { ...raisedCard, padding: 16 },
  summary: { backgroundColor: LIGHT_PINK, borderRadius: 12, padding: 14 },
  contact: { width: 200, height: 100, alignSelf: 'center', marginBottom: 8 },
  lines: { marginVertical: 20 },
  line: { fontSize: 15, lineHeight: 22, color: GREY, marginBottom: 8 },
  label: { color: DARK_GREY },
});
