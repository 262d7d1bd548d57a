/*
 * Draws the dialog that explains how a piggy bank fills and when to break it, with a header
 * picture and title, two paragraphs around a progress bar, and an OK button.
 * `PiggyBankInfoDialog.show` pushes the component onto the navigator with the arguments and
 * services of its caller, and the close handler pops it again. The bank type selects the picture
 * and the paragraphs, while the amounts feed both the bar and the text laid over it. The services
 * travel on to the bar and to the purchase dialog that the bar can open.
 */
import { useLocales } from '../../../../core/locales/locales_scope';
import { PiggyBankType } from '../../../../core/models/piggy_bank_type';
import { GameLocations } from '../../../../core/tracking/game_locations';
import { CircleCloseButton } from '../../../../core/ui/circle_close_button';
import { PinkButton } from '../../../../core/ui/pink_button';
import { StrokeText } from '../../../../core/ui/stroke_text';
import { FontFamily } from '../../../../core/ui/theme/font_families';
import { WhiteMargin } from '../../../../core/ui/white_margin';
import { formatNumber } from '../../../../core/util/number_format_extension';
import { StyliqueNavigator } from '../../../stylique_navigator';
import { BankSparklingBar } from './bank_sparkling_bar';
import type { PiggyBankInfoArgs, PiggyBankServices } from './piggy_bank_dialog_args';
import { PiggyBankDialog } from './piggy_bank_dialog';
import { PiggyBankOutlinedText } from './piggy_bank_outlined_text';
import { piggyBankPicture } from '../../../../core/ui/widgets/piggy_bank_image/piggy_bank_pictures';
import styles from './piggy_bank.module.css';

/** The title's size: a short title large, a longer translation smaller. */
export function infoTitleSize(title: string): number {
  // Spreading counts code points rather than UTF-16 units, so an emoji outside the basic plane
  // adds one, not two. Ten characters still get 30; the eleventh drops the title to 20.
  return [...title].length < 11 ? 30 : 20;
}

/** How a bank fills and when to break it. */
export function PiggyBankInfoDialog({
  args,
  services,
}: {
  /**
   * Spread whole into the bar, with `location` and `services` set after the spread so that they
   * win over fields of the same name. The bar is keyed by `amount`, so a different amount mounts a
   * fresh bar instead of updating the old one.
   */
  readonly args: PiggyBankInfoArgs;
  readonly services: PiggyBankServices;
}) {
  const l = useLocales();
  // Every type other than GOLD shares the general paragraphs and the TOKENS picture.
  const gold = args.piggyBankType === PiggyBankType.GOLD;
  // Shared by the round close button and the OK button. `void` drops the result of the pop, as
  // nothing here waits for it.
  const close = () => void StyliqueNavigator.pop();
  // The last argument asks for the unflipped picture; the mirroring comes from the `scaleX(-1)`
  // style on the image, so asking for a flipped file as well could turn a gold bank back round.
  const picture = piggyBankPicture(gold ? PiggyBankType.GOLD : PiggyBankType.TOKENS, args.isFull, false);
  return (
    <div className={styles.dialogPlace}>
      <WhiteMargin className={styles.dialogFrame}>
        <div className={styles.dialog} data-testid="piggy-bank-info-dialog">
          <div
            className={styles.infoHeader}
            style={{ backgroundImage: 'url(assets/ui/piggy-bank-background-2.png)' }}
          >
            <div className={styles.dialogClose}>
              <CircleCloseButton onTap={close} />
            </div>
            <img
              className={styles.infoPicture}
              src={picture}
              alt=""
              draggable={false}
              style={{ transform: 'scaleX(-1)' }}
            />
            <div className={styles.infoTitles}>
              <PiggyBankOutlinedText
                text={l.piggyBankInfoTitle}
                fontSize={infoTitleSize(l.piggyBankInfoTitle)}
                maxLines={1}
                textAlign="start"
                alignment="start"
                padding={0}
              />
              <PiggyBankOutlinedText
                text={l.piggyBankInfoSubtitle}
                fontSize={18}
                textAlign="start"
                alignment="start"
                textHeight={25 / 18}
                padding={0}
              />
            </div>
          </div>
          <div className={styles.infoBody}>
            <p>{gold ? l.piggyBankGoldInfoParagraph1 : l.piggyBankInfoParagraph1}</p>
            <div className={styles.infoBar}>
              <BankSparklingBar
                key={args.amount}
                height={24}
                {...args}
                location={GameLocations.STORE}
                services={services}
                openDialog={(a) => PiggyBankDialog.show(a, services)}
              />
              <div className={styles.infoBarText}>
                <StrokeText
                  text={`${formatNumber(args.amount)}/${formatNumber(args.maxValue)}`}
                  fontSize={14}
                  fontWeight={700}
                  fillColor="#6b3a12"
                  strokeColor="#ffffff"
                  strokeWidth={4}
                  fontFamily={FontFamily.rubik}
                />
              </div>
            </div>
            <p>{gold ? l.piggyBankGoldInfoParagraph2 : l.piggyBankInfoParagraph2}</p>
          </div>
          <div className={styles.infoFooter}>
            <PinkButton text={l.ok} onTap={close} width={160} height={48} />
          </div>
        </div>
      </WhiteMargin>
    </div>
  );
}

PiggyBankInfoDialog.show = (args: PiggyBankInfoArgs, services: PiggyBankServices): void => {
  // With the barrier not dismissible, a tap outside the dialog does not close it, which leaves the
  // two buttons that call `close`.
  void StyliqueNavigator.pushDialog(() => <PiggyBankInfoDialog args={args} services={services} />, {
    barrierDismissible: false,
  });
};
