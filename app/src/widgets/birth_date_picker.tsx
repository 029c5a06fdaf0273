import { DatePicker } from 'antd-mobile';
import { usePickerModal } from './picker_modal';

/**
 * Local midnight, with months counted from 0.
 */
const BIRTH_MIN = new Date(1930, 0, 1);
const BIRTH_MAX = new Date(2030, 0, 1);
/**
 * A month value of 5 reads 5月; a column type without an entry keeps its bare value.
 */
const UNIT_OF = { year: '年', month: '月', day: '日' } as const;

export interface BirthDatePickerProps {
  title: string;
  visible: boolean;
  onConfirm: (date: Date) => void;
  onClose: () => void;
  /** Runs while the columns scroll. */
  onSelect?: (date: Date) => void;
  /** The date the columns open on; default today. */
  start?: Date;
}

/** The birth-date picker in Chinese: from 1930-01-01 to 2030-01-01, opening on `start` (today). */
export function BirthDatePicker({
  title,
  visible,
  onConfirm,
  onClose,
  onSelect,
  start,
}: BirthDatePickerProps) {
  const opensOn = start ?? new Date();
  const modal = usePickerModal(title, visible, onClose);
  return (
    <DatePicker
      // The picker keeps the date it was made with: another start makes it afresh.
      key={opensOn.toDateString()}
      className={modal}
      title={title}
      visible={visible}
      precision="day"
      min={BIRTH_MIN}
      max={BIRTH_MAX}
      defaultValue={opensOn}
      destroyOnClose
      renderLabel={(type, value) =>
        type in UNIT_OF ? `${value}${UNIT_OF[type as keyof typeof UNIT_OF]}` : value
      }
      onSelect={onSelect}
      onConfirm={onConfirm}
      onClose={onClose}
    />
  );
}
