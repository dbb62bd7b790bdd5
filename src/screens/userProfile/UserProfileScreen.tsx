import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useDeferredValue } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ApiLoaderWidget } from '../../components/ApiLoaderWidget';
import { CollapsibleScreen, useFirstFrameDrawn } from '../../components/CollapsibleScreen';
import { FormTypeDetailsWidget } from '../../components/profile/FormTypeDetailsWidget';
import { ImageSectionWidget } from '../../components/profile/ImageSectionWidget';
import { PARTNER_EXPECTATION_PIECES, PartnerExpectationPiece } from '../../components/profile/PartnerExpectationWidget';
import { CONTACT_DETAILS_TITLE, FAMILY_DETAILS_TITLE } from '../../components/profile/SectionRows';
import { shadowCardStyle } from '../../components/profile/ShadowWidget';
import { UserAboutWidget } from '../../components/profile/UserAboutWidget';
import { RegisterAppBar } from '../../components/RegisterAppBar';
import { FormType } from '../../model/FormType';
import { asJsonMap, type JsonMap } from '../../model/JsonMap';
import { UserDataKey } from '../../model/UserDataKey';
import { ApiState } from '../../network/ApiState';
import { Spacing } from '../../resources/AppSpacing';
import type { RootStackParamList } from '../../utils/routes';
import { displayText, toReadable } from '../../utils/TextExtensions';
import { useStream } from '../../utils/useStream';
import { BaseScreenWidget } from '../BaseScreenWidget';
import { BottomBar, BottomBarSlot } from './components/BottomBar';
import { ProfileLoadState } from './components/ProfileLoadState';
import type { PartnerDetailsBloc } from './PartnerDetailsBloc';
import { usePartnerDetailsBloc } from './usePartnerDetailsBloc';

export interface UserProfileScreenProps {
  /** The member's id (the deck card's `user_master_id`). */
  memberId: string;
  /** The deck card's own map; like and shortlist write into it. */
  cardDetails: JsonMap;
}

export const PROFILE_TABS = ['About', 'Religious Details', 'Family Details', 'Contact Details', 'Partner Expectation'];

const NOTHING: JsonMap = {};

/** Another member's profile: a collapsing photo header over five tabs of read-only cards, and Like, Shortlist, Contact. */
export function UserProfileScreen({ memberId, cardDetails }: UserProfileScreenProps) {
  const partnerDetailsBloc = usePartnerDetailsBloc((bloc) => {
    bloc.cardDetails = cardDetails;
    void bloc.fetchPartnerDetails(memberId);
  });
  const answer = useStream(partnerDetailsBloc.profileStream, NOTHING);
  // A stream answer renders at once and in one piece; the body, a long build,
  // follows it in a render that yields to input and frames. The bar is drawn
  // from the answer itself, so a like shows without waiting on the body.
  const shown = useDeferredValue(answer);
  const userData = asJsonMap(shown.userData);
  // The push draws the screen's frame alone, in one short task; the body and
  // the bar's buttons follow once that frame is on the screen.
  const framed = useFirstFrameDrawn();

  let body: React.ReactNode = null;
  if (framed) {
    body =
      userData === null ? (
        <ProfileLoadState bloc={partnerDetailsBloc} />
      ) : (
        <ApiLoaderWidget apiState={ApiState.success} child={<ProfileBody userData={userData} bloc={partnerDetailsBloc} />} />
      );
  }
  return (
    <BaseScreenWidget
      testID="user-profile-screen"
      appBar={<RegisterAppBar title="User Profile" logoutOnBack={false} />}
      body={body}
      bottomBar={framed ? <BottomBar bloc={partnerDetailsBloc} memberId={memberId} /> : <BottomBarSlot />}
    />
  );
}

type CardKind = FormType | 'family' | 'contact';

function ProfileBody({ userData, bloc }: { userData: JsonMap; bloc: PartnerDetailsBloc }) {
  const { height } = useWindowDimensions();
  const onLockTap = () => void bloc.sendUserRequest();
  // Every piece is a component of its own: on web a module runs at the first
  // use of what it exports, so a piece's code then runs in the render step that
  // first draws it, not all of it in this one.
  const card = (kind: CardKind) => <Card key={kind} memberData={userData} kind={kind} onLockTap={onLockTap} />;
  const sections = [
    {
      style: styles.tab,
      parts: [
        <About key="about" memberData={userData} />,
        card(FormType.Basic_Details),
        card(FormType.Social_and_Location_Details),
        card(FormType.Education_and_Career_Details),
      ],
    },
    card(FormType.Religious_Details),
    card('family'),
    card('contact'),
    {
      style: shadowCardStyle(),
      testID: 'partner-expectation',
      parts: Array.from({ length: PARTNER_EXPECTATION_PIECES }, (_, piece) => <Expectation key={piece} memberData={userData} piece={piece} />),
    },
  ];
  return (
    <View style={styles.margin}>
      <CollapsibleScreen
        categories={PROFILE_TABS}
        sections={sections}
        expandedHeight={height * 0.48}
        header={<Header memberData={userData} onLockTap={onLockTap} />}
        testID="user-profile"
      />
    </View>
  );
}

function Header({ memberData, onLockTap }: { memberData: JsonMap; onLockTap: () => void }) {
  return <ImageSectionWidget userDetails={memberData} imageHeightPercent={40} isSelfProfile={false} onLockTap={onLockTap} />;
}

function About({ memberData }: { memberData: JsonMap }) {
  return <UserAboutWidget text={toReadable(aboutText(memberData))} />;
}

function Card({ memberData, kind, onLockTap }: { memberData: JsonMap; kind: CardKind; onLockTap: () => void }) {
  if (kind === 'family' || kind === 'contact') {
    const title = kind === 'family' ? FAMILY_DETAILS_TITLE : CONTACT_DETAILS_TITLE;
    return <FormTypeDetailsWidget memberData={memberData} useFormType={false} title={title} onLockTap={onLockTap} />;
  }
  return <FormTypeDetailsWidget memberData={memberData} formType={kind} useFormType onLockTap={onLockTap} />;
}

function Expectation({ memberData, piece }: { memberData: JsonMap; piece: number }) {
  return <PartnerExpectationPiece memberData={memberData} piece={piece} />;
}

const aboutText = (userData: JsonMap): string | null => displayText(userData[UserDataKey.aboutMe], null);

/** The route's screen: the member id and the card map come in the params. */
export function UserProfileRoute({ route }: NativeStackScreenProps<RootStackParamList, 'UserProfileScreen'>) {
  return <UserProfileScreen memberId={route.params.memberId} cardDetails={route.params.cardDetails} />;
}

const styles = StyleSheet.create({
  margin: { flex: 1, margin: Spacing[15] },
  tab: { gap: Spacing[10] },
});

export default UserProfileScreen;
