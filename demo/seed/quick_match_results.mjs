// Result proofs of the demo quick matches: the screenshots in the private bucket "quick-match-proofs"
// (rows of "storage_objects": { bucket, path, content_type, base64 }, which the demo storage takes
// in) and the results that point at them, so the host's review queue has something in each state.
// Rows of "quick_match_results" with an id from seed/quick_matches.mjs replace those rows.
import { publicPlayers } from './accounts.mjs';
import { demoId, ids } from './ids.mjs';
import { quickMatchIds } from './quick_matches.mjs';
/** @import { FeatureSeed, Row } from '../backend/types.mjs' */

const PROOF_BUCKET = 'quick-match-proofs';

/** A small JPEG standing in for a match-result screenshot. */
const proofJpegBase64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABh' +
  'Y3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' +
  'AAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAAB' +
  'UAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAA' +
  'AAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9Y' +
  'WVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAM' +
  'ZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDAAkGBwgHBgkIBwgKCgkLDRYPDQwMDRsUFRAW' +
  'IB0iIiAdHx8kKDQsJCYxJx8fLT0tMTU3Ojo6Iys/RD84QzQ5Ojf/2wBDAQoKCg0MDRoPDxo3JR8lNzc3Nzc3Nzc3Nzc3Nzc3Nzc3' +
  'Nzc3Nzc3Nzc3Nzc3Nzc3Nzc3Nzc3Nzc3Nzc3Nzc3Nzf/wAARCAEOAeADASIAAhEBAxEB/8QAHAABAAIDAQEBAAAAAAAAAAAAAAEG' +
  'AwUHBAgC/8QAThAAAQMDAgMEBQcFDQYHAAAAAAECAwQFEQYSEyExBxRBUSIyYXGBFRYXI5GhsTRCcrLRJDM1UmJmc5KipMHC4yY2' +
  'VHSD8DdVVmOz0vH/xAAZAQEBAAMBAAAAAAAAAAAAAAAAAQIEBQP/xAAvEQEAAgIBAwEGBQQDAAAAAAAAAQIDESEEEjETBSJBUXGh' +
  'MmGBscEUMzTRFULh/9oADAMBAAIRAxEAPwDlwANx4gAIoASQAAFAAQAAAABFAAQSAAAAIoAAAAIAAIoSQSAABAABFAAAAAUABAAB' +
  'AABAAAVIAIAAAAAigAAAAigBJAAAAAEViAB0WoAAKEgEAABQAEAAEAABQkgkgAAigAAAAgAAAASRQAEAAAAARQAAAARQAEAAAAAR' +
  'QkgkAACAACAAAoACAAAqQAQAAQAAFYgAdFqh2HQ0zINH21ZPVe97M+1ZXIn34OPHRYpX0/ZVBNEu2SORHtXyVKjKHK9rY/Ux0p87' +
  'RH2lt9Hbtta3yiVUvFmfT6omtcLcb6hGxJj81yorfuVDqd1SGHTV0o6dMMpaJ8WPL6rkn2YPG2ggud7teo24SFKNz3qvRHYTbn+s' +
  '7+qayz1zrnpfVFa7P1z6hzc+DeEmE+zBzc+a3UVpM/8ATW/rM6/htY6Rjm0fPevppzq3Uclwr6eki9eaRGIvllep2N8lDNPLpdER' +
  'GpQphPJvq496JhSldl9tSa5T3GVPq6Vm1ir/ABnePwTP2m8ipLSzUy3z5z0ayueqrFxWYVqpjbnd5fge/tHJXLmmm592ONb/ABfD' +
  'ww6as1p3fOfspFnutXpS61WyGN8zUdA9smcJhyeXuOj6P1FUX6iqp6iGKN0L9qJHnC8s+JTe02291vTK1jcR1bMr+m3kv3Y+83PZ' +
  'b/BFx/pE/VHW1xZ+kjqNe9OuTBN8eb0t8ctHdNeV9yt89FLSUzGTM2q5u7Kfeb6CjtujNOxV9ZSMqbhLjCPRM7lTO1FXoiJ1U5od' +
  'N7RIn3PTtDcKNqyQsVJHbUzhrm9fh/ie3U4ceO2PDX3aWmd/xH6sMV7Wi155mI4eKm17SV07Ke72mDuz12q/O9GJ5qipzQ19Gy1N' +
  '17QrY5d9K6RFxtVEY7C5RM9U/aVego57hVxUtLGr5pHYaifivsLFZ7NWWTWVtpq5GI9z9zVY9HIqc0z5+HiZ36fBgi0UnUzWeN/f' +
  'TCuTJk13RvmOXs7S6Wom1DG6Gnlkb3ZqZYxVTO5xteyynmghuPHhkjy6PG9qpn1vMy6y1dcLFdmUlJDSvjdC2RVla5Vyqqng5PI9' +
  '+h9RVmoI6x1bHAxYVYjeC1UznPXKr5HOy3z/APHxE1jt1HO/z+TapGP+p3E8uRy/vr/0lLz2T/l9f/RN/Eo0v76/9JS89lH5fX/0' +
  'TfxOr7R/xL/p+8NTpv70Mlx7Qa+luNTTJR0rmQzPjRV3ZVEVU8z2X2Chv2i1vXco6aqaze1yImeTsKmfFF54MbtR6fdfZKOrsNIz' +
  '90OjfUvjYvPKpuX0fP2mLtNqLjTsgo2NZHa5ETbw24y5PzXe7qifsObTHHq460p2T53vzHxbM2nstNrd0Nlp6vktfZxFWxMa98LZ' +
  'HI13RfrXIaL6Sbl/wVJ/a/ab3T1fJa+ziKtiY174WyORrui/WuQ0X0k3L/gqT+1+0mLD6mTLPpRb3p+OlvftrSO/XEfBr7dMzVes' +
  'qd9yjYxk3rxsVUR21q4T44LNqbUlXputSjt9op46RrU2yOjVGvynPGMInkUmJLlf75LU2+Fe+Pcs2In7dnNOaKq+43/z1vlpmkoL' +
  'vTQTvj9F6SNw5finJU+BtZ8E2yViIiYiPw78fn/Dyx5NVnc63PnTDqW/WO92lj0o3wXVMLuYxMJz5oruWUx05G5f/wCFH/TT/wCU' +
  '/NyorXqDSEt4p7fHQ1ETXPyxqJlW9UXGNyL5mSmjfWdlix07Ve9I1y1Oa+jJlfuQ1rWp6dIrEx23jcTzr/x6xFu60zzurntt/hGl' +
  '/pmfihfO1D8us/vf+LCkWSnlqrvRwwMV73TN5Inhnmpde0+Rq3O0RovpN3OVPYrm4/BTc6j/AC8f0t+zwx/2bfontZ9S1++X/IUm' +
  'zXGS03KGuhYx8kWcNfnC5RU8PeXbtZ9S1++X/Ic8Hs6sW6OtZ8Tv95OpmYzTMfk6to3VdVf66enqaeGNscW9FjzlVyieK+01F517' +
  'X0lxraJlJTOZFK+JHLuyqIqpnqebsq/hes/5f/MhW9S/7xXP/mpP1lNfH0mCervTt4iIels2T0YtvnbWgA67TAAAABAABAAAVIAI' +
  'AAAAAigAIAAChJBJAABAAAUAAGIAHRaqSwLqbOkW2DufRc8fi/8Aub/Vx8OpXweWTFTJrujxO4+rOt7V3r48LLRavnpNMS2VKfcr' +
  'muY2fiY2tcvNMY9q+PiYrNqb5MsFfau58XvaPTi8Xbs3MRvTC58+pXweU9JhmJjt8zufqz9a/HPjhZLdqr5O03NaKai2yzI7fU8X' +
  'xdyztx5cupWwDPHhpjmZrHnmWFr2tERPwWS86q+V7FTW6povroNqpU8XOVRMKu3b4p7SdLar+b9JU0/cu8cZ27dxdm3ljyUrQPOe' +
  'kw+nOLt92edcs4zX7u/fIWPT2sLhZIO7NbHUUucpHJn0c9cL4FcB6ZcVMte28bhjS9qTusrx9IXBjclvstLTSO6u3ZRV9yIn4ldp' +
  'r7Utv8V4rM1MzH7lartueWMJy5J8DVA8adHgxxPbXzxLO2bJbW58Nxqi+fL9xbWd37vtiSPZxN/RVXOcJ5nr0lqn5uMqW9y7zx1a' +
  'ueLs24z7Fz1K4DKemxWxejMe78kjLeL98Tyl67nq7plcm80nqL5u1FRL3TvHGYjccTZjC58lNEDLJjpkpNLxuJStprbujyz19R3u' +
  'uqKnZs40rpNuc4yucZ+JYZNX9604louNB3hzWbWVHG2qip6q42rzT38yrgxvgx3isWjx4WuS1d6nyuFk1tHbLJDa5rU2pZHuyrps' +
  'I7Lld6u1fMz/AD4tv/pek/rt/wDoUgHhboOnm02mvM8+Z/29I6jJERG/tDe1+o3vvUN0tVLHb3xRoxI41RyL1znknXOOngbpe0Bk' +
  '8TflCx0tTM1Mb1dhPsVq4+0pBJbdHgvERNfH1/fykZ8kb1PlZb9rKsu1F3GOCKkpVxuZF1cidEz5fA82m9UV1g3sgRktO9dzopM4' +
  'z5ovgpowZR0uGMfp9vCerfu7t8rv9ISxNetFZqaCZ/rP3ZyvmqIiZ+0qldc6q4XDvtbIssu5F8kRE8E8kPGCYulw4pmaV5W2W9+L' +
  'SvlR2h01Vt7zYIptvq8SdHY92WHjrNZW+opJ4GacpYnSRuYkiPblqqmM+p4FPB5R0HT18V+8/wC2c9RknzP2hu9Kag+b1ZNUd17x' +
  'xI9m3ibMc0XPRfI1tyq+/XGqq9nD48rpNmc7crnGfE8wNiMVIvOSI5l599pr2/AABmxAAQAAAABFCSCQAAIAAIAACgAIoAAJABAA' +
  'BAAAUABBiJIJOi1QABQAEAAAAARQAkgAAKAAgAAAACAACKEgAAAQAARQAAAARQAAAAQAAQACQoACAACAAAoACAAAoSQSQAAQAAFA' +
  'AQACQrEADotQAAUB6rfba+5yOjt1DU1b2JlzaeF0itTzVEQw1NPPSTvgqoZIZo1w+ORqtc1fJUXmhBjB76Cy3a5Qumt1rrauJrtr' +
  'n09O+RqL1xlE680PARQGSCCWpmbDTxPlleuGsjarnL7kQ3seh9UyRpI2xVqNVM+lHtX7F5kmRXiT23Gz3O1qiXK31VLlcIs0LmIv' +
  'uVU5niAAAigAAAAgAAKEkEkAAEAAEUAAAAAAARQAEAAAAARQkAgAAAACKAAAACKAEkAAAAAQAAFAARUkAEGMAHSaoAdB0R2Z/Ouy' +
  'fKfyv3T610fD7rxOmOed6efkYzMQLN2A0KMoLtcXfnyshaq+G1Fcv6yfYcmv1b8pXuvrs5SoqZJU9yuVU+4+jtM6U+b2lJrJT1u+' +
  'WRJV71wduHPTCLt3eHLx54KH9B/84v7j/qHnFo3MstNxo3/Z/senrl9GV9PPUJ+kuWs/Bpw2kppayqhpadm+aaRscbU8XKuET7T6' +
  'WvOlPlDRcemqet7tGyKKJZ+FuyjML6uU67fM4pdbevZzral2yMuTqZrZ272cJFVUVE5ZXp1LWfJLt+jdJW/SttjhpomPq3NTvFSr' +
  'fSkd48/Bvkn+J5q/tF0pQVj6SoureLG7a/hxPe1q+9qKn2HOKztmuVTRzwMtdPE+WNzGyNlcqsVUxlPccwJFd+V2+s2rbr7a0VOB' +
  'W0FSzyRzHofO3aRphmltRvpqbctHOzjU+5cq1qqqK3PsVF+GDrfYvBUwaHhWparWyzyPhRf4i4T8UcpUO3+WNbnaIUVOK2CRzk8d' +
  'quRE/VcSvE6JcpABmgAAAAIAAIqQAAABAABFAAAABFAAQAAAABFACQAAIAAIAACgAIAAChIBAABAAAUABAJIAUJIJIMQAOi1Q91F' +
  'dbpSsSnoLhWQsV3KOGdzUVV9iL1PCdr0h2WWiegs16krKxZXxw1Toss2K7CO2+rnHgYzMR5WIbLtSr6nT+gKSkgqpmVUjoafjNkV' +
  'Hrtbly7s557efvOX6MuV7uuq7VRPu9wcySpYsjVqnqisRcuTr5Ip2/WmjaTV7KRldV1MDKZXK1sCt9JXY5rlF6Y+9TWaX7M7Tpu8' +
  'xXSmq6uaaJrkY2ZW4TcmFXkieCqecWiIZaVntyvtZRVtrobfWz0zkifNJwZVYrkVURucL/Jcciq6uprZeNWVE1RLjG+V6vdjyyp9' +
  'D6s7Obdqm7fKNdXVkcnDbGjIlbtREz5ovmpwC+0TLbfLjQROc6OlqpYWud1VGuVEVfbyMqzGkl4ToPZx2dz6hkjuN1a6G1NdlEXk' +
  '6ox4J5N81+zzT3dlnZ427oy9XyJe4ouaendy46p+cv8AJ9nj7uvV9TajtelLX3muejERNsFPGibpFTwanl7eiEtb4QRD2XO4W/T9' +
  'pfVVb2U9HTMREREwiInJGtTz8EQ+ZtWX+fUt9qbnUJtSRdsUec8Nieq3/vxVT0av1dc9V1nFrpNlOxV4NMxfQjT/ABX2r93Qr4rX' +
  'RMgAMgABAABFCSCQAAIAAIoAAAACgAIAAIAAIAAChIBAAAAAEUAAAAEUAJIAAAAAgAAKAAipIAIJAAGIAHRaodH7C6DvGrJ6tyej' +
  'S0rlRfJzlRE+7cc4Ll2f65Zo2OtRLX3ySqVmX944e1G5wmNq/wAZTG3jhYfntYr+/wCu7jhcsgVsDfZtamf7W4vnYLRNgst0uT02' +
  '8WdsW5fJjc/5/uOOXKrfcLjVVsqYfUTPlcmc4Vyqq/iXOxdoy2XRsmn6e1ZlfHK3vfecYc/Ppbdvgip4+BJjjSx5VC81q3K71tc5' +
  'VzU1D5ef8pyr/ibPQljZqLVNFbp3Ygc5Xy4XCqxqZVE9+MfEr5vdGah+a9+iunde9cNjm8LibM7kx1wv4Fnwj6hhijgiZFCxrI42' +
  'o1jGphGonJEQ5Tqrs11HqW9T3Gru1Dhy4ij9PETPBqcv/wBXKmD6cP5u/wB+/wBMfTh/N3+/f6Z5RFoZcNd9Ct4/80oPsf8AsK7r' +
  'PQVdpGkp6msq6ads8ixtSLdlFxnxQuf04fzd/v3+mVbX3aB88KGlpvkvufAlWTd3jibspjGNqYMo7vinCkAAoAAAACKkAEAAAAAR' +
  'QAAAARQAEAAAAARQkgkAACAACAAAoACAAAoSAQAAQAAFAAQCSAFCSCSAACDEADpNUABFAAQSAAoACAAAAAIAAIoSAAABAABFAAAA' +
  'AUABAABAABAAAVIAIAAAAAigAIAAChJBJAAAAAEUAAAAkihAJIAAIAAAxAA6LVADostdTWHs+03WQWWz1VTVuqEmlrKJsrl2yLjn' +
  '19hJlXOiTfXbVDrnQvpVsljpUcqLxaShbHImFzycim3u+l7pdNWMtSQ2ilq1omzIyjY5kKtRuemM718eXUm1UoFqZoK5yU87oay1' +
  'y1dPEsstBHVo6oYidctRMZTyyeV9HVJoOOtWmtqUi3PhpOka96V/DVdqu6cPHPHmNivgtbNB3BHRQ1VytFJWytRzaKoq9s3Poiph' +
  'URV5clXxNjo3Tsk1Nqu21dvifcoKdscTZWNVYpNyplHL096eBNihgslfoyupLTPc4K62V8FMrUqEoaniuhyuEV3LpnyVTHbNJ1lb' +
  'a2XOorLfbqOV6shkrp+HxlTrtREVVx5jYr4N3cdLXWgu1LbHQtmnrEa6ldA9HsmR3RWu6YNi7Qdwc6WCluVoq62Jqq+ip6vdNy6o' +
  'iYwqpheSKTaqmDZ09mmnsVXd21FM2KmlbG6Fz1SVyrjm1uOac/M1oAHUdU1MtlrKeitOk7RVQxUULpZX2pJV3q3nlyfDqc5u1ety' +
  'rpKp1LS0qvwnBpIkjjbhMcmp06EHkAAAAEUAAAAEUABAAAAAEUJIJAAAgAAgAAKAAgAAKkAEAAEAABQAEAEkBQkAgAAgAAKxAA6L' +
  'VDplTeUtHZppVzrXba/iOqUxXQrIjMSL6uFTHU5me6pu9dVWyjtlRPvo6JXrTx7Gps3Ll3NEyuV81MZjZDYXjUjbpRLTJYbLRKrk' +
  'dxqOmcyRMeGVcvI6dGqt7XaZzVwqWhFRf+mpxQ3SasviXdt2St/dzYeAkvBZyZjGMbcdPHGSTCt52ROV2tGq5VVXU0+5V8fRUOY5' +
  '/ZFTMYiq51/w1E8V4KlWs92rrLWpWWyfg1CNcxH7Gu5KmF5ORUC3WtdZ22hZ/wBwNn7wkWxv75t27s4z08M4Ghda27Wu8XdlHrWw' +
  'VVLeVVkUtbRSq2RVwiNVY1RUzjHNPh5Hrttrfp9uv7a2oWVYKJGpL4ua7K8/bhcKVeDXmp4IGRMur1SNu1j5Io3vanse5qu+81cN' +
  '9ukLbg1lY9flFu2rc9Ee6VM55qqKvxQmhZdB/wC7OsU8Pk9q/epttS1tmj0vpSeus01wgW3pGyWKtWFrJG4R7VRGrzyn/eCg0F2r' +
  'rfTVlNRz8OGtj4dQ3Y1d7fLKpy+GD02fU15ssD6e3Vzo4Hrl0L2NkYq+e1yKmfgNKtVVeblULpWGxadqKOWkWSW3rLMsyzsVcqiZ' +
  'a3Kcl+B+7W3TetLz3J1qrLNeKhXqk1LMr4nSYVVVzHJlqcl5IU2uvt1r7ky41ddM+sjxw5UXaseOm3GEb8DZza81PPA+F91eiPbt' +
  'e9kUbHuT2vRqO+8mhoZKSdiTO4bnRwv2Pla1VYi5x1MKJlURPHzPdDd6+C0VFpin20NTI2SWLY1dzkxhc4ynROinhKLtqPUOurdd' +
  '4aa411VS1MbGcKKmciRvRUTGEb6L/Lx8iO1mGOPUNJIsUcNZPb4Za2NiYRJ1zu5eeEQ1lFrnU1DRspKe7SpDGmGI9jHuYnkjnIqp' +
  '8FNHWVVRW1MlVWTPmnldufJI7LnL7zEYQAFAAAABFAAAABAABAAAVIAIAAAAAigAIAAChJBJAABAAAUABAAJCoAJIAAIAAAAAisQ' +
  'AOk1QkAgAAigAAAAgAAKAEkAAEAAAAARQAAAARQAEAAAAARQkAgAAAACKAAAACKAACQAQAAQAAFAAQASQRQkAAACAAAoACDEASdF' +
  'qgACgAIAAAAAgAAipAAAAEAAEUAAAAEUAAAAEAAEUAJAAAgAAgAAKAAgAAKEgEAAEAABQAEAkgBQAkgAAgAAAACKAADESAdFqhuZ' +
  'LTb6eKlWruckUlRA2ZESl3Nai+ao7Ph5GmLLdrTX10NqlpaWR8XcImrJjDUXK9VXknUDT1NrqoK9aNsazS4RzOCiu3tVMo5uOqKh' +
  'gWlqUlfCtPLxWIrnM2Luaic1VU8C2sqKRz6yhY6SeWKihpmrTSI1021fTRiqi569PFEIbI6GqZGlPPTzU9rqNqzytfLja5W5wiYx' +
  'zwip0wNCsLa7ikixrQVXERu5W8F2Ub54x0MdNR1VUrkpaaaZWeskcaux78G9hnlS3adakjkTvki4z4o9mPxX7VM9ypqmrpnRWpj3' +
  'viuNQs7IuqKrk2OVPLCLz8CKqrmq1ytcioqLhUXwMz6KqjgbUSU0zYXerI6NUavx6Ht1NJHLfap0TmuRVajnNXkrkaiOX+tk3dzh' +
  'mnpa6prIp6KVYkVZWTbqepwqYaie3qmFXBNCruo6plO2pfTTNgd6sqxqjV+PQ/T6CsjViPpJ2q921iOjVNy+ScualgvkNwdVV9ZT' +
  'S7LZLEmx6u+rfHhu1jfb05eGD1Pqmt1ZWNqJH/kixwI2RGKjljbyaq8kVefxUaNqlNS1FPKkU8EsUq9GPYrXL8FP1NRVUEjI5qaa' +
  'OST1GvjVFd7kXqWyklgoqi1RVVLU0zGzSvjfWTtV7cswnLam1N21cqmM5MKp3eGlhdRVsSS18T2PrJ2uXci81aiNRVRfFenQaNqz' +
  'LRVcESTTUs8cSrtR741RufLIfRVUcDaiSmmbC71ZHRqjV9y9DfTSPmk1Qkj1d+kvlM1E+xD03OGaelrqisinopViRVlZNup6nCph' +
  'qJ7eqYVcE0u2iudnqaGeZGxyzQRbd06RKjcq1F680Tr5nlZRVclOtQylndA3rK2NVanx6FpqJpX6luMTpHLH3CRuzPLHBz09/Mmn' +
  'jndd7ZXRZS1x00aPkz9WxqMw9rvDOc8vHI0bVqotlXT0EFbLC9sE+drtq/DPLHPw8zHT0FZUtR1NSTzIucLHGrs4xnp5ZT7TZXKN' +
  '0mnrZNExVhjdKx7k5oxVflEX4Hogpayr0rSsoWSSOStkcrI+bvVbhcJ5efhkml20kVFVzOc2Glnkc121yMjVcLz5L7eS/YoZRVcl' +
  'OtQylndA3OZUjVWp8ehZ7zUKlPfHU8vWppmPcxfWcjHbuf6SKfunjndd7ZXRZS1x00aPkz9WxqMw9rvDOc8vHI0m1Vp6KrqWOfTU' +
  's8zG+s6ONXInvweyKzyuskl0k4zY0fsjRsKuR3mqu6Inhnnz5G0jgqqqls0lqR/BhV3EVi8on71VVd5ejjmvgY72+GW1VUlNjguu' +
  '0qsx0xtTGCaXauAAxUABFCQCAAAAAIoAAAAIoASQAAAABAAAUABFSQAQSAAAAIAACgAIAAIMYAOk1gAEAAEAAAAARUgAAACAACKA' +
  'AAeh9ZI+giolRnDjkdIi455ciIv6qHnBFAAQAAAABFACQAAIAAIAACgAIAAChIBAABAAAUABAJIAUJIJIAAIAACgAIAAAAAgxgA6' +
  'LWAAAABAABFCQAAAIAAIoAAAACgAIAAIAAIABIUABAAAAAEUAAAAEUAJIAAAAAigAAAAipIAIJAAAAEAAEUAAAAEAABX/9k=';

/** The registration of the n-th participant (from 1) of the seeded match `serial`. */
/** @type {(serial: number, n: number) => string} */
const registrationId = (serial, n) => demoId('9b', serial * 100 + n);

/** @returns {FeatureSeed} */
export function seed() {
  // The seed takes no `now`, although `demoSeed` passes it, because none of its rows has a time
  // column. In `proofPath` the folders are the match and then the player, and `n` only makes the
  // file name distinct: n = 1 ends in "result_1767000000000001.jpg". The sum stays below
  // Number.MAX_SAFE_INTEGER, so adding a small `n` is exact and neighbouring values don't collapse
  // into one name. This `n` runs through the whole list below and is not the participant number
  // given to `registrationId`; the completed match's row has n = 4 here but is participant 1
  // there.
  const q = quickMatchIds;
  /** @type {(matchId: string, userId: string, n: number) => string} */
  const proofPath = (matchId, userId, n) => `${matchId}/${userId}/result_${1_767_000_000_000_000 + n}.jpg`;
  // These two must be the first public players, in this order, because `registrationId` recomputes
  // ids instead of looking them up. The quick-match seed registers the demo player first and then
  // `publicPlayers` in order, so in the result-pending match, serial 5, the demo player is
  // participant 1 with 501, `first` is 2 with 502 and `second` is 3 with 503. Reordering the
  // players there, leaving the demo player out of that match or changing the serials 5 and 6 in
  // its `joined` map would leave these results pointing at another player's registration or at
  // none.
  const [first, second] = publicPlayers;
  /** @type {(fields: Row) => Row} */
  const result = (fields) => ({ review_reason: null, winning_coins: null, ...fields });
  // Serials 1 and 2 repeat the ids of the quick-match seed's two results, whose `proof_path` is
  // null; 3 and 4 are new. `demoSeed` only appends, so it sends both versions of a repeated id,
  // the earlier seed's first and this one after it, and the order of `featureSeeds` decides that.
  // Each row here therefore carries its full set of columns, with placement and kills equal to the
  // earlier ones. `result` supplies null for the review reason and the coins, and `fields` is
  // spread after them, so only the rejected row has a reason and only the approved row has coins,
  // 150. Placements within the pending match are 2, 1 and 3, without a tie.
  const results = [
    result({
      id: demoId('9c', 1),
      quick_match_id: q.resultPending,
      registration_id: registrationId(5, 1),
      user_id: ids.player,
      status: 'PENDING_REVIEW',
      placement: 2,
      kills: 5,
      proof_path: proofPath(q.resultPending, ids.player, 1),
    }),
    result({
      id: demoId('9c', 3),
      quick_match_id: q.resultPending,
      registration_id: registrationId(5, 2),
      user_id: first.id,
      status: 'PENDING_REVIEW',
      placement: 1,
      kills: 7,
      proof_path: proofPath(q.resultPending, first.id, 2),
    }),
    result({
      id: demoId('9c', 4),
      quick_match_id: q.resultPending,
      registration_id: registrationId(5, 3),
      user_id: second.id,
      status: 'REJECTED',
      placement: 3,
      kills: 2,
      proof_path: proofPath(q.resultPending, second.id, 3),
      review_reason: 'The kills are not visible in the screenshot.',
    }),
    result({
      id: demoId('9c', 2),
      quick_match_id: q.completed,
      registration_id: registrationId(6, 1),
      user_id: ids.player,
      status: 'APPROVED',
      placement: 1,
      kills: 6,
      proof_path: proofPath(q.completed, ids.player, 4),
      winning_coins: 150,
    }),
  ];
  // The storage rows are derived from the results, so each `proof_path` has an object under
  // exactly the same path, and a result added above brings its screenshot along. That relies on
  // every result having a path of its own: a repeated one would yield two objects for the same
  // bucket and path, and a null one an object without a usable path. All four objects share one
  // image string, so the pictures don't show the placement or kills of their row. The bucket goes
  // in its own column and is not part of the path. No `users` key is needed, since `demoSeed`
  // treats a missing one as an empty list.
  return {
    tables: {
      quick_match_results: results,
      storage_objects: results.map((row) => ({ bucket: PROOF_BUCKET, path: row.proof_path, content_type: 'image/jpeg', base64: proofJpegBase64 })),
    },
  };
}
