import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useDeferredValue } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ApiLoaderWidget } from '../../components/ApiLoaderWidget';
import { CollapsibleScreen } from '../../components/CollapsibleScreen';
import { FormTypeDetailsWidget } from '../../components/profile/FormTypeDetailsWidget';
import { ImageSectionWidget } from '../../components/profile/ImageSectionWidget';
import { PartnerExpectationWidget } from '../../components/profile/PartnerExpectationWidget';
import { CONTACT_DETAILS_TITLE, FAMILY_DETAILS_TITLE } from '../../components/profile/SectionRows';
import { UserAboutWidget } from '../../components/profile/UserAboutWidget';
import { RegisterAppBar } from '../../components/RegisterAppBar';
import { FormType } from '../../model/FormType';
import { asJsonMap, type JsonMap } from '../../model/JsonMap';
import { UserDataKey } from '../../model/UserDataKey';
import { ApiState } from '../../network/ApiState';
import type { RootStackParamList } from '../../utils/routes';
import { toReadable } from '../../utils/TextExtensions';
import { useStream } from '../../utils/useStream';
import { BaseScreenWidget } from '../BaseScreenWidget';
import { BottomBar } from './components/BottomBar';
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

  return (
    <BaseScreenWidget
      testID="user-profile-screen"
      appBar={<RegisterAppBar title="User Profile" logoutOnBack={false} />}
      body={
        userData === null ? (
          <ProfileLoadState bloc={partnerDetailsBloc} />
        ) : (
          <ApiLoaderWidget apiState={ApiState.success} child={<ProfileBody userData={userData} bloc={partnerDetailsBloc} />} />
        )
      }
      bottomBar={<BottomBar bloc={partnerDetailsBloc} memberId={memberId} />}
    />
  );
}

function ProfileBody({ userData, bloc }: { userData: JsonMap; bloc: PartnerDetailsBloc }) {
  const { height } = useWindowDimensions();
  const onLockTap = () => void bloc.sendUserRequest();
  const card = (formType: FormType) => (
    <FormTypeDetailsWidget memberData={userData} formType={formType} useFormType onLockTap={onLockTap} />
  );
  const titled = (title: string) => <FormTypeDetailsWidget memberData={userData} useFormType={false} title={title} onLockTap={onLockTap} />;
  const sections = [
    <View key="about" style={styles.tab}>
      <UserAboutWidget text={toReadable(aboutText(userData))} />
      {card(FormType.Basic_Details)}
      {card(FormType.Social_and_Location_Details)}
      {card(FormType.Education_and_Career_Details)}
    </View>,
    card(FormType.Religious_Details),
    titled(FAMILY_DETAILS_TITLE),
    titled(CONTACT_DETAILS_TITLE),
    <PartnerExpectationWidget key="expectation" memberData={userData} />,
  ];
  return (
    <View style={styles.margin}>
      <CollapsibleScreen
        categories={PROFILE_TABS}
        sections={sections}
        expandedHeight={height * 0.48}
        header={<ImageSectionWidget userDetails={userData} imageHeightPercent={40} isSelfProfile={false} onLockTap={onLockTap} />}
        testID="user-profile"
      />
    </View>
  );
}

const aboutText = (userData: JsonMap): string | null => {
  const v = userData[UserDataKey.aboutMe];
  return v === null || v === undefined ? null : String(v);
};

/** The route's screen: the member id and the card map come in the params. */
export function UserProfileRoute({ route }: NativeStackScreenProps<RootStackParamList, 'UserProfileScreen'>) {
  return <UserProfileScreen memberId={route.params.memberId} cardDetails={route.params.cardDetails} />;
}

const styles = StyleSheet.create({
  margin: { flex: 1, margin: 15 },
  tab: { gap: 10 },
});

export default UserProfileScreen;
