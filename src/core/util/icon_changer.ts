import { MethodChannel } from '../channels/method_channel';

export const iconChangerChannelName = 'icon_changer';

/** The launcher-icon plugin: one launcher activity alias per icon, exactly one enabled. */
export class IconChanger {
  private static _aliases: readonly string[] = [];
  private static readonly _channel = new MethodChannel(iconChangerChannelName);

  /** The aliases by icon index; the icon names are not kept. */
  static init(activityAliases: readonly string[], _iconNames: readonly string[] = []): void {
    IconChanger._aliases = [...activityAliases];
  }

  static get aliases(): readonly string[] {
    return IconChanger._aliases;
  }

  /** Enables alias `index`, then disables every other alias in order; an index out of range does nothing. */
  static async setIconIndex(index: number): Promise<void> {
    const aliases = IconChanger._aliases;
    if (!Number.isInteger(index) || index < 0 || index >= aliases.length) return;
    const chosen = aliases[index]!;
    await IconChanger._channel.invokeMethod('enableActivity', { activityName: chosen });
    for (const alias of aliases) {
      if (alias !== chosen)
        await IconChanger._channel.invokeMethod('disableActivity', { activityName: alias });
    }
  }
}
