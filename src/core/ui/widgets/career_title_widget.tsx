import { AppColors } from '../theme/app_colors';
/** A career title's icon standing out of a white circle with a soft shadow. */
export function CareerTitleIconWithShadow({
  iconUrl,
  size,
}: {
  readonly iconUrl: string;
  readonly size: number;
}) {
  return (
    <span
      style={{
        display: 'inline-flex',
        width: size,
        height: size,
        borderRadius: '50%',
        background: AppColors.white,
        boxShadow: '0 0 3px 1px rgba(0, 0, 0, 0.3)',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <img
        src={iconUrl}
        alt=""
        width={size}
        height={size}
        style={{ transform: 'scale(1.3)', objectFit: 'contain' }}
      />
    </span>
  );
}
