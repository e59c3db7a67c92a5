/*
 * Offers the verification channels as a drop-down, with each channel's name serving as both value
 * and title. The options are built once, when the module loads, while the chosen value stays with
 * the parent.
 */
import { DropdownButtonModel } from '../../models/dropdown_button_model';
import { DropdownButtonFormFieldWidget } from '../kit/fields/dropdown_button_form_field_widget';
import { VERIFICATION_CHANNELS } from './verification_channels';

const CHANNEL_OPTIONS = VERIFICATION_CHANNELS.map(
  (name) => new DropdownButtonModel({ value: name, title: name, image: null }),
);

interface ChannelDropdownWidgetProps {
  label: string;
  /** The chosen channel ("WhatsApp" or "SMS"). */
  value: string;
  onChanged: (channel: string) => void;
}

/** The drop-down of the channel a verification code is sent by. */
export function ChannelDropdownWidget({ label, value, onChanged }: ChannelDropdownWidgetProps) {
  return (
    <DropdownButtonFormFieldWidget
      label={label}
      items={CHANNEL_OPTIONS}
      value={value}
      isExpanded
      onChanged={(channel) => {
        // A value that is not a string is dropped, so the parent's onChanged receives text only.
        if (typeof channel === 'string') onChanged(channel);
      }}
    />
  );
}
