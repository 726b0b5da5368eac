import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import {
  CONSENT_INTRO,
  CONSENT_OUTRO,
  CONSENT_READ,
  CONSENT_TITLE,
  LINK_SEPARATOR,
  PRIVACY_LINK,
  TERMS_LINK,
} from '../../src/shell/consent/consentTexts';

/**
 * The blank app drawing what the app's first page draws: the consent text in a white card. A
 * paragraph of Chinese costs more to lay out the first time than a Latin line, so the app's
 * first page is also held to this floor.
 */
export default function ConsentApp() {
  return (
    <View style={styles.container}>
      <View style={styles.card}>
        <Text style={styles.title}>{CONSENT_TITLE}</Text>
        <Text style={styles.body}>
          {CONSENT_INTRO}
          {CONSENT_READ}
          <Text style={styles.link}>{TERMS_LINK}</Text>
          {LINK_SEPARATOR}
          <Text style={styles.link}>{PRIVACY_LINK}</Text>
          {CONSENT_OUTRO}
        </Text>
      </View>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#1F1A3E', justifyContent: 'center' },
  card: { marginHorizontal: 20, paddingHorizontal: 16, paddingTop: 20, paddingBottom: 12, borderRadius: 10, backgroundColor: '#fff', alignItems: 'center' },
  title: { color: '#101010', fontSize: 16, fontWeight: '700' },
  body: { marginTop: 10, marginBottom: 33, color: '#9A91AC', fontSize: 14 },
  link: { color: '#7E6AF6', textDecorationLine: 'underline' },
});
