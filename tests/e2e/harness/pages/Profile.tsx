/*
 * Shows the member's avatar and nickname under a navigator, with a button that leads to the
 * profile pages. Start-up initialises the login manager, reloads the member from the server into
 * its store, and only then mounts the page, whose first render reads that store. Later login
 * changes on the event bus run the same reload, but hand its result straight to the page's state.
 */
import { useEffect, useState } from 'react';
import { ClientApi } from '../../../../src/Api/ClientApi.ts';
import { isJsonObject } from '../../../../src/Api/Base/Model/ModelSchema.ts';
import { LoginManager } from '../../../../src/Data/LoginManager.ts';
import { actualPictureUrl } from '../../../../src/Image/Cache/ImageAddress.ts';
import { CachedNetworkImage } from '../../../../src/Image/CachedNetworkImage.tsx';
import { MemberInfo } from '../../../../src/Pages/AccountPage/Models/MemberInfo.ts';
import { gotoMineCenter } from '../../../../src/Pages/MinePage/CenterRoute.tsx';
import { EventBus } from '../../../../src/Tools/EventBus/EventBus.ts';
import { EVENT_CHANGE_LOGINCHANGE } from '../../../../src/Tools/EventBus/EventNames.ts';
import { useBuildContext } from '../../../../src/Toolkit/Navigator/NavigatorContext.ts';
import { NavigatorHost } from '../../../../src/Toolkit/Navigator/NavigatorHost.tsx';
import { NavigatorFixObserver } from '../../../../src/Widget/Navigator/NavigatorFixObserver.ts';

export const title = '个人资料';

// The member's row of the personal-centre tab, as far as the profile pages
// need it: the stored avatar and nickname, reloaded from the server on every
// login change, and the entry to the profile page.

async function reloadMember(): Promise<MemberInfo | null> {
  const reply = await ClientApi.instance.userInfo();
  // A failed reply, or one that isn't an object, gives null and leaves the stored member alone.
  // After a login change that null reaches the state and hides the row; during start-up it is
  // dropped, and the page shows whatever the store holds.
  if (reply.state !== 'ok' || !isJsonObject(reply.data)) return null;
  const member = MemberInfo.fromJson(reply.data.user);
  // Awaited before returning, so a caller that gets the member can count on the save having
  // finished.
  await LoginManager.instance.saveMemberInfo(member);
  return member;
}

function MemberTab() {
  const context = useBuildContext();
  // Read once, at mount; after that only the listener below changes the member.
  const [member, setMember] = useState(() => LoginManager.instance.getMemberInfo());

  useEffect(() => {
    const owner = {};
    EventBus.instance.onThis(owner, EVENT_CHANGE_LOGINCHANGE, () => void reloadMember().then(setMember));
    return () => EventBus.instance.offThis(owner, EVENT_CHANGE_LOGINCHANGE);
  }, []);

  return (
    <section
      aria-label="我的"
      style={{
        position: 'absolute',
        inset: 0,
        padding: 16,
        background: 'var(--color-background)',
        color: 'var(--color-title)',
      }}
    >
      <h1 style={{ fontSize: 18 }}>我的</h1>
      {member && (
        <div data-testid="tab-member" data-avatar={member.avatar}>
          <CachedNetworkImage
            url={actualPictureUrl(member.avatar)}
            width={60}
            height={60}
            circle
            alt="我的头像"
          />
          <p data-testid="tab-nickname">{member.nickname}</p>
        </div>
      )}
      <button type="button" onClick={() => void gotoMineCenter(context)}>
        打开个人中心
      </button>
    </section>
  );
}

export default function ProfileHarness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void (async () => {
      await LoginManager.instance.init();
      // The result isn't needed here, since the page reads the store when it mounts.
      await reloadMember();
      setReady(true);
    })();
  }, []);
  if (!ready) return null;
  return <NavigatorHost home={<MemberTab />} observers={[new NavigatorFixObserver()]} />;
}
