import { copy } from '../../i18n';
import {
  AUDIO_QUALITIES,
  hasLowStream,
  qualitySetting,
  useAudioQuality,
  type AudioQuality,
} from '../../services/streamQuality';
import { ChoicePanel } from './ChoicePanel';

const NAMES: Record<AudioQuality, string> = {
  auto: copy.audioQuality.auto,
  high: copy.audioQuality.high,
  low: copy.audioQuality.low,
};

/**
 * "Qualidade do áudio": the full stream, the low one that fits a data plan, or the automatic
 * choice between them; kept on the device. A station with one stream offers no choice.
 */
export function AudioQualityControl() {
  if (!hasLowStream) return null;
  return <QualityChoices />;
}

function QualityChoices() {
  const quality = useAudioQuality();
  return (
    <ChoicePanel
      title={`${copy.audioQuality.choose}: ${NAMES[quality]}`}
      oneOf
      choices={AUDIO_QUALITIES.map((option) => ({
        key: option,
        text: NAMES[option],
        checked: option === quality,
        onPress: () => qualitySetting.set(option),
      }))}
    />
  );
}
