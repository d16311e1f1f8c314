import { Alert } from '../../platform/dialogs';
import { t } from '../../core/texts/TextLookup';
import type { ReportType } from '../reports/reportActions';

/** What a post or a comment can be reported for, with the question that confirms it. */
export const REPORT_REASONS: ReadonlyArray<{ type: ReportType; label: string; question: string }> =
  [
    { type: 'spam', label: 'report.spam', question: 'report.areYouSureSpam' },
    { type: 'illegal', label: 'report.illegal', question: 'report.areYouSureIllegal' },
    {
      type: 'inappropriate',
      label: 'report.inappropriate',
      question: 'report.areYouSureInappropriate',
    },
  ];
export type ReportReason = (typeof REPORT_REASONS)[number];

/** One menu entry a reason, each confirmed before the report is sent. */
export function reportEntries(
  send: (reportType: ReportType) => void,
): Array<{ label: string; onSelect: () => void }> {
  return REPORT_REASONS.map((reason) => ({
    label: t(reason.label),
    onSelect: () =>
      Alert.alert(
        t('report.title'),
        t(reason.question),
        [
          { text: t('cancel'), style: 'cancel' },
          { text: t('report.title'), onPress: () => send(reason.type) },
        ],
        { cancelable: false },
      ),
  }));
}
